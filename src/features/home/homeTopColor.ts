/** The home page on screen, held by its controller while it lives (kept apart so the entry stays small). */
let shown: { changeTopBgColor(): void } | null = null;

export function setShownHome(home: { changeTopBgColor(): void }): void {
  shown = home;
}

/** A home controller is alive. */
export const homeIsBuilt = (): boolean => shown !== null;

/** Forgets the home, unless another one has taken its place meanwhile. */
export function clearShownHome(home: { changeTopBgColor(): void }): void {
  if (shown === home) shown = null;
}

/** Back in the mall mode: the home on screen, if any, puts its top colour back. */
export function changeHomeTopBgColor(): void {
  shown?.changeTopBgColor();
}
