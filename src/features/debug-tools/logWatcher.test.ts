import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log/logger';
import { openTestStore } from '@/test/store';
import { debugPrint } from './debugPrint';
import { LogWatcherController } from './logWatcher';
import { access } from './server/access';
import { WebSocketHandler } from './server/feed';
import { createDispatcher, type Dispatch } from './server/WebServer';

let d: Dispatch;
let pushed: { module: string; cmd: number; data: { level: number; time: number; msg: string } }[];

async function call(method: string, path: string, body?: unknown) {
  const res = (await d(
    new Request(`http://127.0.0.1:9000/api/logwatcher${path}`, {
      method,
      headers: { Pin: access.pin },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )) as Response;
  return { status: res.status, json: (await res.json()) as { code: number; data: unknown } };
}

const msgs = () => pushed.map((p) => p.data.msg);

beforeEach(async () => {
  await openTestStore();
  access.resetForTests();
  access.initPinAndToken();
  d = createDispatcher();
  pushed = [];
  vi.spyOn(WebSocketHandler, 'broadcastJson').mockImplementation((module, cmd, data) => {
    pushed.push({ module, cmd, data: data as (typeof pushed)[number]['data'] });
    return pushed.length;
  });
});

afterEach(() => {
  LogWatcherController.enable = false;
  vi.restoreAllMocks();
});

describe('the log watcher', () => {
  it('starts off; once on, each printed line is pushed once, however often it was switched on', async () => {
    expect((await call('GET', '/state')).json.data).toEqual({ enable: false });
    expect((await call('POST', '/toggle', { enable: true })).json).toMatchObject({ code: 200, data: null });
    await call('POST', '/toggle', { enable: true });
    debugPrint('map remote: http://a >>> http://b');
    // the app's logger is off: nothing of it is printed, so nothing is pushed
    logger.w('the stored address book does not read');
    LogWatcherController.customDebugPrint('from the shell');
    // the second switch-on is printed while the first is in place
    expect(msgs()).toEqual(['set LogWatcher to true', 'map remote: http://a >>> http://b', 'from the shell']);
    expect(pushed[1]).toMatchObject({ module: 'logwatcher', cmd: 1, data: { level: 3 } });
    expect(typeof pushed[1].data.time).toBe('number');
    expect((await call('GET', '/state')).json.data).toEqual({ enable: true });
  });

  it('pushes the lines a logger prints at its level, and its level and output come back once off', async () => {
    const output = vi.fn();
    logger.configure('warning', output);
    try {
      LogWatcherController.enable = true;
      logger.d('below the level');
      logger.w('at the level');
      LogWatcherController.enable = false;
      expect(msgs()).toEqual(['at the level']);
      expect(output.mock.calls).toEqual([['warning', 'at the level', undefined]]);
      expect([logger.levelName, logger.currentOutput]).toEqual(['warning', output]);
    } finally {
      logger.configure('off');
    }
  });

  it('pushes the line of its own switching off, not of its switching on, and nothing once off', async () => {
    await call('POST', '/toggle', { enable: true });
    await call('POST', '/toggle', { enable: false });
    debugPrint('after');
    LogWatcherController.customDebugPrint('handed over while off');
    expect(msgs()).toEqual(['set LogWatcher to false']);
  });

  it.each([{ enable: 'yes' }, {}, [true]])('refuses the toggle %j and changes nothing', async (body) => {
    const res = await call('POST', '/toggle', body);
    expect(res.status).toBe(500);
    expect(LogWatcherController.enable).toBe(false);
    debugPrint('still quiet');
    expect(pushed).toEqual([]);
  });
});
