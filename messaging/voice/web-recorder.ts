// Recording in the web view: its microphone and media recorder.

/** A refusal of the microphone reads as one when its error text says "denied". */
export function isDenial(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.includes('denied');
}

/** The clip's type: Opus in Ogg where the recorder can write Ogg, else MP4 audio. */
export function webClipType(canRecord: (type: string) => boolean): string {
  return canRecord('audio/ogg') ? 'audio/ogg; codecs=opus' : 'audio/mp4';
}

const canRecordType = (type: string): boolean =>
  typeof MediaRecorder !== 'undefined' && typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type);

export const webRecordingAvailable = (): boolean =>
  typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';

export function releaseStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export function openMicrophone(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: true });
}

/**
 * Opens the microphone and records 5 ms, thrown away, only so that the
 * system asks its permission question; the microphone is released after.
 */
export async function warmUpMicrophone(): Promise<void> {
  const stream = await openMicrophone();
  try {
    const recorder = new MediaRecorder(stream);
    await new Promise<void>((done) => {
      recorder.onstop = () => done();
      recorder.onerror = () => done();
      recorder.start();
      setTimeout(() => {
        if (recorder.state !== 'inactive') recorder.stop();
        else done();
      }, 5);
    });
  } finally {
    releaseStream(stream);
  }
}

/** One recording from the web view's microphone. */
export class WebRecording {
  private readonly chunks: Blob[] = [];
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private discarded = false;

  /** Resolves once the recorder has started; rejects when the microphone cannot be opened. */
  async start(): Promise<void> {
    this.stream = await openMicrophone();
    if (this.discarded) {
      this.release();
      throw new Error('recording closed');
    }
    const recorder = new MediaRecorder(this.stream);
    this.recorder = recorder;
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    await new Promise<void>((started, failed) => {
      recorder.onstart = () => started();
      recorder.onerror = () => failed(new Error('recorder failed'));
      recorder.start();
    });
  }

  /** Stops and gives the clip; the microphone is released. */
  stop(): Promise<Blob> {
    const recorder = this.recorder;
    if (recorder === null || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(new Blob(this.chunks, { type: webClipType(canRecordType) }));
    }
    return new Promise((done) => {
      recorder.onstop = () => {
        done(new Blob(this.chunks, { type: webClipType(canRecordType) }));
        this.release();
      };
      recorder.stop();
    });
  }

  /** Stops without a clip and releases the microphone. */
  discard(): void {
    this.discarded = true;
    const recorder = this.recorder;
    if (recorder !== null && recorder.state !== 'inactive') {
      recorder.onstop = null;
      recorder.stop();
    }
    this.release();
  }

  private release(): void {
    releaseStream(this.stream);
    this.stream = null;
  }
}
