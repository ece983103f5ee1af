// A question of the AI health manager on the stand-in: a lost answer never makes a second question.
import { describe, expect, it } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { FakeSocket } from '@/platform/socket/fakeSocket';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { keysOf, LOST_ANSWERS, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { AIHealthManagerController } from './AIHealthManagerController';
import { ButlerPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts, WRITE_TIMEOUTS);

/**
 * A fake socket and an empty hideKeyboard replace the platform. onInit is called by hand because
 * no container does it here, so each test has to close the conversation itself.
 */
function conversation() {
  const c = new AIHealthManagerController({ openSocket: (url) => new FakeSocket(url), hideKeyboard: () => {} });
  c.onInit();
  return c;
}

const asked = async () => (await standIn.admin<{ msgText: string }[]>('GET', '/healthButler/sent')).length;

describe('a question whose answer was lost', () => {
  it.each(LOST_ANSWERS)('%s: the next tap asks under the same key, one question', async (_c, lost, toast) => {
    const c = conversation();
    await standIn.admin('POST', '/faults', { path: ButlerPaths.sendMessage, times: 1, ...lost });
    expect(await c.sendMessage('感冒了可以吃什么药？', true)).toBe(false);
    expect(toasts()).toEqual([toast]);
    // A lost answer frees the controller for the next tap and leaves no row of the unsent question
    // behind.
    expect([c.answerReady, c.messages]).toEqual([true, []]);
    expect(await c.sendMessage('感冒了可以吃什么药？', true)).toBe(true);
    const sent = await requestsTo(standIn, ButlerPaths.sendMessage);
    // Comparing the list with its own first key twice checks two things at once: there were
    // exactly two requests, and they share one key.
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    expect(await asked()).toBe(1);
    c.onClose();
  });

  it('lost twice, or another question after a loss: says so, sends nothing more, and the next is a new question', async () => {
    const c = conversation();
    await standIn.admin('POST', '/faults', { path: ButlerPaths.sendMessage, times: 2, fault: 'drop', after: true });
    await c.sendMessage('头疼怎么办', true);
    await c.sendMessage('头疼怎么办', true);
    // Only the last toast is checked, since the first loss may have shown one of its own.
    expect(toasts().at(-1)).toBe('网络异常，消息发送结果未知，如已发送将在对话中回复');
    expect(await c.sendMessage('头疼怎么办', true)).toBe(true);
    await standIn.admin('POST', '/faults', { path: ButlerPaths.sendMessage, times: 1, fault: 'drop', after: true });
    // Set by hand, since the question before was taken and this test feeds no answer through the
    // socket.
    c.answerReady = true;
    await c.sendMessage('发烧了怎么办', true);
    // Cleared so that the next check sees only what the changed question shows.
    toasts.clear();
    expect(await c.sendMessage('咳嗽怎么办', true)).toBe(false);
    expect(toasts()).toEqual(['网络异常，消息发送结果未知，如已发送将在对话中回复']);
    expect(await c.sendMessage('咳嗽怎么办', true)).toBe(true);
    const keys = keysOf(await requestsTo(standIn, ButlerPaths.sendMessage));
    expect(keys).toHaveLength(5);
    expect(new Set(keys).size).toBe(3);
    expect(await asked()).toBe(3);
    c.onClose();
  });
});
