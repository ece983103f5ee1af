import type { VideoPlayer, VideoPlayerFactory, VideoPlayerState, VideoSourceOptions } from './types';

/**
 * A player over an inline, muted HTMLVideoElement. A source set without
 * autoplay is prepared and then held paused on its first picture, so a page
 * can start it the moment it comes into view. A browser that refuses to play
 * leaves the player paused, never reported as playing.
 */
export class BrowserVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  #state: VideoPlayerState = 'idle';
  #autoPlay = false;
  #released = false;
  readonly #listeners = new Set<() => void>();
  readonly #positions = new Set<(ms: number) => void>();

  constructor(doc: Document = document) {
    const v = doc.createElement('video');
    v.muted = true;
    v.defaultMuted = true;
    v.playsInline = true;
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    v.loop = true;
    v.preload = 'auto';
    this.element = v;
    v.addEventListener('loadeddata', this.#onLoaded);
    v.addEventListener('playing', () => this.#set('started'));
    v.addEventListener('pause', () => {
      if (this.#state === 'started' || this.#state === 'prepared') this.#set('paused');
    });
    v.addEventListener('ended', () => this.#set('completed'));
    v.addEventListener('error', () => {
      if (v.getAttribute('src')) this.#set('error');
    });
    v.addEventListener('timeupdate', () => {
      for (const l of [...this.#positions]) l(Math.floor(v.currentTime * 1000));
    });
  }

  get state(): VideoPlayerState {
    return this.#state;
  }

  readonly #onLoaded = () => {
    if (this.#state !== 'preparing') return;
    this.#set('prepared');
    if (this.#autoPlay) this.start();
    else this.#set('paused');
  };

  setDataSource(url: string, { autoPlay = false, cover }: VideoSourceOptions = {}): void {
    if (this.#released) return;
    this.#autoPlay = autoPlay;
    if (cover) this.element.poster = cover;
    this.#set('preparing');
    this.element.src = url;
    this.element.load();
  }

  setLoop(count: number): void {
    this.element.loop = count === 0;
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.element.muted = volume === 0;
  }

  start(): void {
    if (this.#released || this.#state === 'preparing' || this.#state === 'idle' || this.#state === 'error') {
      // Asked before it was ready: start once it is.
      if (this.#state === 'preparing') this.#autoPlay = true;
      return;
    }
    this.element.play().catch(() => {
      // Refused (no gesture yet, or a source that cannot play): it stays paused.
      if (this.#state !== 'started') this.#set('paused');
    });
  }

  pause(): void {
    if (this.#state === 'preparing') this.#autoPlay = false;
    if (!this.#released) this.element.pause();
  }

  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.#set('idle');
    this.#listeners.clear();
    this.#positions.clear();
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onPosition(listener: (ms: number) => void): () => void {
    this.#positions.add(listener);
    return () => this.#positions.delete(listener);
  }

  #set(state: VideoPlayerState): void {
    if (this.#state === state) return;
    this.#state = state;
    for (const l of [...this.#listeners]) l();
  }
}

export const browserVideoPlayer = (() => new BrowserVideoPlayer()) satisfies VideoPlayerFactory;
