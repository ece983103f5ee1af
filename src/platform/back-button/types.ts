/**
 * The device's back button. The native wrapper puts each press on this event
 * channel; in the browser build only a test does (the browser's own back
 * button moves through the history instead).
 */
export const BACK_BUTTON_CHANNEL = 'qz/back_button';

export interface BackButton {
  /** Calls the listener on every press; returns the remover. */
  addListener(listener: () => void): () => void;
}
