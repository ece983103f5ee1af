/** The selected feed tab; the tab bar moves it, the home controller reloads the feed on each change. */
export class FeedTabController {
  #index = 0;
  readonly #listeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {}

  get index(): number {
    return this.#index;
  }

  /** A change to the index it already has, or out of range, is no change. */
  animateTo(index: number): void {
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    for (const l of [...this.#listeners]) l(index);
  }

  addListener(listener: (index: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
  }
}
