// The chat's photos and videos full screen: every photo of the conversation
// in page order, opened at the one touched. GIFs and videos play as looping
// inline videos. Addresses come from the bubbles, which the renderer only
// fills with checked addresses; they are escaped once more as attributes.
import { showGenericError } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { html } from '../../app/html';
import { ensureKit } from '../../app/kit';
import { chatContainer } from './chat-state';

export type ViewerEntry = { url: string } | { html: string };

/** The address of a photo element: its own, or its video's source. */
export function photoAddressOf(el: Element): string {
  if (el instanceof HTMLImageElement) return el.getAttribute('src') ?? '';
  if (el instanceof HTMLSourceElement) return el.getAttribute('src') ?? '';
  const source = el.querySelector('source.indexme, source');
  return source?.getAttribute('src') ?? '';
}

/** The element whose tap is the photo handler, for a touched element (or null). */
export function chatPhotoTarget(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  if (target.classList.contains('indexme')) return target;
  if (target instanceof HTMLVideoElement) return target.querySelector('source.indexme');
  return null;
}

/** Entries of every photo of the chat's image parts, in page order, and the position of `touched` among them. */
export function chatPhotoEntries(container: ParentNode, touched: Element | null): { entries: ViewerEntry[]; start: number } {
  const photos = Array.from(container.querySelectorAll('.message-image .indexme'));
  const entries = photos.map((el): ViewerEntry => {
    const address = photoAddressOf(el);
    if (address.includes('.gif') || address.includes('.mp4')) {
      return { html: html`<video class="chatViewerVideo" src="${address}" loop playsinline autoplay muted></video>`.markup };
    }
    return { url: address };
  });
  const touchedAddress = touched ? photoAddressOf(touched) : '';
  const start = Math.max(0, photos.findIndex((el) => el === touched || photoAddressOf(el) === touchedAddress));
  return { entries, start };
}

interface Viewer {
  open(index?: number): unknown;
  destroy(): void;
}

let viewer: Viewer | null = null;
let startAt = 0;

/** The tap handler of chat photos and videos: makes the viewer from the chat's photos, positioned at this one. */
export function chatPhotoClick(event: Event): Promise<void> {
  return preparePhotoViewer(chatPhotoTarget(event.target));
}

async function preparePhotoViewer(touched: Element | null): Promise<void> {
  const container = chatContainer();
  if (!container) return;
  const { entries, start } = chatPhotoEntries(container, touched);
  if (entries.length === 0) return;
  await ensureKit(getApp(), 'photos');
  const ui = getApp();
  if (!ui) return;
  viewer?.destroy();
  const create = ui.photoBrowser.create as unknown as (params: Record<string, unknown>) => Viewer;
  viewer = create({ photos: entries, theme: 'dark', type: 'popup', routableModals: false });
  startAt = start;
}

/** Opens the viewer at a touched photo of the chat. */
export function openChatPhotoViewer(touched: Element): void {
  preparePhotoViewer(touched).then(
    () => viewer?.open(startAt),
    () => showGenericError(),
  );
}
