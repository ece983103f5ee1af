/** A promise and the function that settles it, for a view that waits on the first load. */
export class Completer {
  readonly future: Promise<void>;
  #complete!: () => void;
  #done = false;
  constructor() {
    this.future = new Promise((resolve) => (this.#complete = resolve));
  }
  get isCompleted(): boolean {
    return this.#done;
  }
  complete(): void {
    if (this.#done) return;
    this.#done = true;
    this.#complete();
  }
}
