// Test-only: a conversation for the views, on a socket that stays quiet, whose send a test reads.
import { vi } from 'vitest';
import { FakeSocket } from '@/platform/socket/fakeSocket';
import { AIHealthManagerController } from './AIHealthManagerController';

/** A controller whose `sendMessage` is recorded and succeeds, clearing the typed text as a real send does. */
export function viewedConversation() {
  const c = new AIHealthManagerController({
    openSocket: (url) => new FakeSocket(url),
    toast: () => {},
    hideKeyboard: () => {},
  });
  const send = vi.fn((_text: string, fromQuestion: boolean) => {
    if (!fromQuestion) c.inputController.text = '';
    return Promise.resolve(true);
  });
  c.sendMessage = send;
  return { c, send };
}
