// Test-only: a reconnecting socket whose states and frames a test drives, keeping what was sent.
import type { ReconnectingSocket, SocketState } from './types';

/**
 * A test moves it by hand: `to` sets the state and tells the listeners at once, and `frame`
 * delivers a message. Nothing connects by itself, so `send` returns false until the test calls
 * `to` with 'connected' or 'reconnected'.
 */
export class FakeSocket implements ReconnectingSocket {
  state: SocketState = { name: 'connecting', code: null };
  sent: string[] = [];
  closed = false;
  #states = new Set<(s: SocketState) => void>();
  #messages = new Set<(t: string) => void>();
  constructor(readonly url: string) {}
  send(text: string) {
    if (this.state.name !== 'connected' && this.state.name !== 'reconnected') return false;
    this.sent.push(text);
    return true;
  }
  close() {
    this.closed = true;
    this.to('disconnecting');
    this.to('disconnected', 1000);
  }
  onState(l: (s: SocketState) => void) {
    this.#states.add(l);
    return () => this.#states.delete(l);
  }
  onMessage(l: (t: string) => void) {
    this.#messages.add(l);
    return () => this.#messages.delete(l);
  }
  to(name: SocketState['name'], code: number | null = null) {
    this.state = { name, code };
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // alter this round.
    for (const l of [...this.#states]) l(this.state);
  }
  frame(json: unknown) {
    // A string goes out as it stands, which lets a test deliver text that is not valid JSON.
    const text = typeof json === 'string' ? json : JSON.stringify(json);
    for (const l of [...this.#messages]) l(text);
  }
}
