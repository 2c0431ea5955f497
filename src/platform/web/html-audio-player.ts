import type { AudioPlayer } from '../ports';

/**
 * Short sounds by URL through one audio element. Browsers refuse sound until the page has been tapped: a
 * sound refused for that reason waits for the first tap of the session, which arms it, and plays then.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private waiting: string | undefined;
  private readonly onFirstTap = () => {
    const asset = this.waiting;
    this.waiting = undefined;
    if (asset !== undefined) void this.play(asset);
  };

  /** Resolves once playback started, or once it was refused (the sound then waits for the first tap). */
  async play(assetName: string): Promise<void> {
    const element = this.element ?? new Audio();
    this.element = element;
    if (element.src !== new URL(assetName, document.baseURI).href) element.src = assetName;
    element.currentTime = 0;
    try {
      await element.play();
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        this.waiting = assetName;
        document.addEventListener('pointerdown', this.onFirstTap, { once: true, capture: true });
        return;
      }
      console.warn('[HtmlAudioPlayer] play failed', error);
    }
  }

  async stop(): Promise<void> {
    this.waiting = undefined;
    document.removeEventListener('pointerdown', this.onFirstTap, { capture: true });
    this.element?.pause();
  }
}
