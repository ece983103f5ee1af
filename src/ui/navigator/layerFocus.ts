// Keyboard focus across the navigator's layers: only the top layer takes input
// (the others are inert), so focus follows the top. A layer that comes on top
// for the first time takes focus (a dialog on its first control); a layer
// shown again gets back the element that had focus when it was covered.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** What may take focus in the box, before the check that it is shown (which reads the layout). */
function candidatesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && !el.hidden && el.getAttribute('aria-hidden') !== 'true',
  );
}

/** The elements of the box that Tab visits, in document order. */
export function focusablesIn(box: HTMLElement): HTMLElement[] {
  return candidatesIn(box).filter(shown);
}

// jsdom lays nothing out: there every element counts as shown.
function shown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return true;
}

const isButton = (el: HTMLElement) => el.tagName === 'BUTTON' || el.getAttribute('role') === 'button';

/**
 * The box's first shown button, else its first shown control, else null. Each candidate is
 * checked only while it could still be the answer: the layout is read as few times as it can.
 */
function firstControlIn(box: HTMLElement): HTMLElement | null {
  let control: HTMLElement | null = null;
  for (const el of candidatesIn(box)) {
    if (!(control === null || isButton(el)) || !shown(el)) continue;
    if (isButton(el)) return el;
    control = el;
  }
  return control;
}

/** Keeps Tab and Shift+Tab inside the box, going round at its ends. True when it moved focus. */
export function keepTabInside(
  box: HTMLElement,
  e: { key: string; shiftKey: boolean; preventDefault(): void },
): boolean {
  if (e.key !== 'Tab') return false;
  const items = focusablesIn(box);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && box.contains(active);
  if (items.length === 0) {
    e.preventDefault();
    box.focus({ preventScroll: true });
    return true;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const next = !inside
    ? e.shiftKey
      ? last
      : first
    : e.shiftKey && active === first
      ? last
      : !e.shiftKey && active === last
        ? first
        : null;
  if (!next) return false;
  e.preventDefault();
  next.focus({ preventScroll: true });
  return true;
}

/**
 * Puts focus into the box, unless something inside has it already: its first
 * button (a text field would open the keyboard unasked), else its first
 * control, or the box itself. The box holding focus itself still takes a
 * control, as when its content came after it.
 */
export function focusInto(box: HTMLElement, firstControl: boolean): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== box && box.contains(active)) return;
  const target = (firstControl ? firstControlIn(box) : null) ?? box;
  if (target !== active) target.focus({ preventScroll: true });
}

/** Where focus was inside the box, to give it back when the box is shown again. */
export function focusedIn(box: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== box && box.contains(active) ? active : null;
}
