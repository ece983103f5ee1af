/*
 * Checks when a request counts as sent by a session since left: its token must be a non-empty
 * string, and the session must now hold another token or none. Without a sent token the result is
 * false.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { leftSession } from './staleSession';

afterEach(() => SharedSerives.resetForTests());

describe('a request of a session left', () => {
  it.each([
    ['t1', 't1', false],
    ['t1', 't2', true],
    ['t1', null, true],
    ['', null, false],
    [undefined, 't1', false],
  ])('sent with %j while the session holds %j: left %s', async (sent, current, left) => {
    await openTestStore();
    SharedSerives.user = current ? UserModel.fromJson({ userId: 1, token: current }) : null;
    expect(leftSession(sent)).toBe(left);
  });
});
