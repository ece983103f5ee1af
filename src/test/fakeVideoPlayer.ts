// Test-only: a video player driven by the test, made in place of the browser's.
import { afterEach, beforeEach } from 'vitest';
import { setVideoPlayerFactoryForTests, type VideoPlayer, type VideoPlayerState } from '@/platform/video-player';

export class FakeVideoPlayer implements VideoPlayer {
  static made: FakeVideoPlayer[] = [];
  readonly element = document.createElement('video');
  state: VideoPlayerState = 'idle';
  source = '';
  autoPlay = false;
  loop = -1;
  /** Muted until told otherwise, as the browser's player starts. */
  volume = 0;
  released = false;
  readonly starts: number[] = [];
  readonly #listeners = new Set<() => void>();
  readonly #positions = new Set<(ms: number) => void>();

  setDataSource(url: string, { autoPlay = false }: { autoPlay?: boolean } = {}): void {
    this.source = url;
    this.autoPlay = autoPlay;
    this.set('preparing');
  }
  setLoop(count: number): void {
    this.loop = count;
  }
  setVolume(v: number): void {
    this.volume = v;
  }
  start(): void {
    this.starts.push(Date.now());
    this.set('started');
  }
  pause(): void {
    if (this.state === 'started') this.set('paused');
  }
  release(): void {
    this.released = true;
    this.set('idle');
  }
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  onPosition(listener: (ms: number) => void): () => void {
    this.#positions.add(listener);
    return () => this.#positions.delete(listener);
  }
  /** The source is ready: prepared, then started (autoplay) or held paused, as the browser's player does. */
  prepare(): void {
    this.set('prepared');
    if (this.autoPlay) this.start();
    else this.set('paused');
  }
  at(ms: number): void {
    for (const l of [...this.#positions]) l(ms);
  }
  set(state: VideoPlayerState): void {
    if (this.state === state) return;
    this.state = state;
    for (const l of [...this.#listeners]) l();
  }
  /** The players of views still shown. */
  static live(): FakeVideoPlayer[] {
    return FakeVideoPlayer.made.filter((p) => !p.released);
  }
}

/** Every player made during a test is a fake one. */
export function useFakeVideoPlayers(): void {
  beforeEach(() => {
    FakeVideoPlayer.made = [];
    setVideoPlayerFactoryForTests(() => {
      const p = new FakeVideoPlayer();
      FakeVideoPlayer.made.push(p);
      return p;
    });
  });
  afterEach(() => setVideoPlayerFactoryForTests(null));
}
