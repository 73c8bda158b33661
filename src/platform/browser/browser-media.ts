import type { AudioPlayer, MediaPlayers, VideoPlayer } from '../platform';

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
}
