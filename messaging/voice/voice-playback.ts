// Plays the clips of voice bubbles in place, one at a time, with the
// bubble's progress bar and play icon following the player.
import { isiOS } from '../../device/platform';
import { isNativeApp } from '../../device/native';
import { brandMediaAddress } from '../shared/media-address';

export const playback = {
  /** The player of the clip last played. */
  audio: null as HTMLAudioElement | null,
  playingaudiourl: '',
  playingaudioid: '',
  playingaudio: false,
};

/** Message ids name elements; only digits are taken. */
const isMessageId = (id: string): boolean => /^\d+$/.test(id);

/** The address a clip is fetched from: the iOS app plays ".m4a" clips as ".aac". */
export function voiceClipAddress(path: string, iosApp: boolean): string | null {
  return brandMediaAddress(iosApp ? path.replace('.m4a', '.aac') : path);
}

function bubbleIcon(id: string): HTMLImageElement | null {
  return document.querySelector<HTMLImageElement>(`#audioclip${id} .audioclipicon`);
}

function setBubbleIcon(id: string, playing: boolean): void {
  const icon = bubbleIcon(id);
  if (icon) icon.src = playing ? 'icons/pause.svg' : 'icons/play.svg';
}

function setProgress(id: string, percent: number): void {
  const bar = document.getElementById(`progbar${id}`);
  if (bar) bar.style.width = `${percent}%`;
}

function resetBubble(id: string): void {
  setProgress(id, 0);
  setBubbleIcon(id, false);
}

/** The player follows the bubble that is playing now; its listeners are bound once. */
function createPlayer(address: string): HTMLAudioElement {
  const player = new Audio(address);
  player.addEventListener('play', () => setBubbleIcon(playback.playingaudioid, true));
  player.addEventListener('timeupdate', () => {
    if (player.currentTime > 0 && player.duration > 0) setProgress(playback.playingaudioid, (player.currentTime / player.duration) * 100);
  });
  const paused = (): void => {
    if (playback.audio !== player) return;
    playback.playingaudio = false;
    setBubbleIcon(playback.playingaudioid, false);
    if (player.ended) resetBubble(playback.playingaudioid);
  };
  player.addEventListener('pause', paused);
  player.addEventListener('ended', paused);
  return player;
}

function play(player: HTMLAudioElement): void {
  playback.playingaudio = true;
  player.play().catch(() => {
    if (playback.audio !== player) return;
    playback.playingaudio = false;
    setBubbleIcon(playback.playingaudioid, false);
  });
}

/** Plays or pauses the clip of a bubble; a different clip stops the one playing first. */
export function playvoiceclip(path: string, id: string): void {
  if (!isMessageId(id)) return;
  const address = voiceClipAddress(path, isNativeApp() && isiOS());
  if (address === null) return;
  const current = playback.audio;
  if (current !== null && playback.playingaudiourl !== path) {
    const previousId = playback.playingaudioid;
    playback.audio = null;
    current.pause();
    resetBubble(previousId);
    const player = createPlayer(address);
    playback.audio = player;
    playback.playingaudiourl = path;
    playback.playingaudioid = id;
    play(player);
    return;
  }
  const player = current ?? createPlayer(address);
  playback.audio = player;
  playback.playingaudioid = id;
  if (playback.playingaudio) {
    player.pause();
    playback.playingaudio = false;
  } else {
    playback.playingaudiourl = path;
    play(player);
  }
}

/** Stops whatever clip plays (the chat is being left or rebuilt). */
export function stopVoicePlayback(): void {
  const player = playback.audio;
  playback.audio = null;
  playback.playingaudio = false;
  playback.playingaudiourl = '';
  player?.pause();
}
