// Apart from the detectors so that start-up can clear marks on every page change without loading
// them: the first page that tracks exposure brings them, and before it there is nothing to clear.
let clear: (() => void) | null = null;

/** The detectors' controller hands over how to forget its marks as it is made. */
export function setMarksClearer(next: () => void): void {
  clear = next;
}

/** Forgets every exposure mark, if any detector has ever made one. */
export function clearExposureMarks(): void {
  clear?.();
}
