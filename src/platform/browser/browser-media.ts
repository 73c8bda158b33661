import { UnplayableMediaError } from '../platform';
import type { AudioPlayer, FileAudioPlayer, MediaPlayers, VideoPlayer } from '../platform';

const assetUrl = (path: string): string => '/' + path.split('/').map(encodeURIComponent).join('/');

/** A clip in an HTML video element; the dialog's view mounts `element`. */
export class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  aspectRatio: number | null = null;
  constructor(assetPath: string) {
    this.element = document.createElement('video');
    this.element.preload = 'auto';
    this.element.playsInline = true;
    this.element.src = assetUrl(assetPath);
  }
  prepare(): Promise<void> {
    const video = this.element;
    return new Promise((resolve, reject) => {
      const done = (): void => {
        this.aspectRatio =
          video.videoWidth && video.videoHeight ? video.videoWidth / video.videoHeight : 16 / 9;
        resolve();
      };
      if (video.readyState >= 1) return done();
      video.addEventListener('loadedmetadata', done, { once: true });
      video.addEventListener('error', () => reject(new Error('video cannot be loaded')), { once: true });
      video.load();
    });
  }
  async play(): Promise<void> {
    await this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  rewind(): void {
    this.element.currentTime = 0;
  }
  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    // Browsers let a page start a clip on its own only when it is muted.
    this.element.muted = volume === 0;
  }
  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }
  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }
  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

/**
 * Files of the user's disk on one audio element of the page; the page's view mounts `element`. A start cut
 * short by a pause is no failure; a file the element cannot decode is an `UnplayableMediaError`.
 */
export class HtmlFileAudioPlayer implements FileAudioPlayer {
  readonly element: HTMLAudioElement;
  private loaded: string | null = null;
  constructor() {
    this.element = document.createElement('audio');
    this.element.preload = 'auto';
  }
  async play(url: string): Promise<void> {
    const audio = this.element;
    if (this.loaded !== url) {
      this.loaded = url;
      audio.src = url;
    }
    try {
      await audio.play();
    } catch (e) {
      if (audio.error !== null || (e as Error).name === 'NotSupportedError') {
        throw new UnplayableMediaError(audio.error?.message || (e as Error).message, { cause: e });
      }
      if ((e as Error).name === 'AbortError') return;
      throw e;
    }
  }
  pause(): void {
    this.element.pause();
  }
  stop(): void {
    this.element.pause();
    if (this.loaded !== null) this.element.currentTime = 0;
  }
  release(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    this.loaded = null;
  }
}

/** The shared sound player: one audio element, a new sound replaces the one playing. */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio = new Audio();
  async play(assetPath: string): Promise<void> {
    this.audio.pause();
    this.audio.src = assetUrl(assetPath);
    this.audio.currentTime = 0;
    await this.audio.play();
  }
  stop(): void {
    this.audio.pause();
    this.audio.currentTime = 0;
  }
}

export class BrowserMedia implements MediaPlayers {
  createVideoPlayer(assetPath: string): VideoPlayer {
    return new HtmlVideoPlayer(assetPath);
  }
  createAudioPlayer(): AudioPlayer {
    return new HtmlAudioPlayer();
  }
  createFileAudioPlayer(): FileAudioPlayer {
    return new HtmlFileAudioPlayer();
  }
}
