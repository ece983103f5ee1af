/*
 * Checks the logger's level filter and the start-up order: `LogManager.init` sets the logger
 * first, then awaits the native plugin. The logger and the default channels are shared by the
 * tests, so the channels are reset after each one; the missing-plugin case needs no simulation
 * registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, createChannelRegistry } from '@/platform/channel';
import { channels } from '@/platform/channel';
import { LogManager } from './LogManager';
import { ConsoleLogger, logger } from './logger';
import { qzLogCrashSimulation } from '@/platform/log-crash';

afterEach(() => channels.reset());

describe('console logger', () => {
  it('writes nothing at "off" for any severity, and filters by level otherwise', () => {
    const out = vi.fn();
    const l = new ConsoleLogger('off', out);
    l.t('x');
    l.d('x');
    l.i('x');
    l.w('x');
    l.e('x');
    l.f('x');
    expect(out).not.toHaveBeenCalled();
    // At warning (4000) info (3000) is dropped and error (5000) passes; the output is always
    // called with three arguments, hence the explicit undefined.
    l.configure('warning', out);
    l.i('info');
    l.w('warn');
    l.e('err', 'cause');
    expect(out.mock.calls).toEqual([
      ['warning', 'warn', undefined],
      ['error', 'err', 'cause'],
    ]);
  });

  it('is off before start-up configures it', () => {
    // Holds in any test order only while every `init` here passes 'off'.
    expect(logger.levelName).toBe('off');
  });
});

describe('LogManager.init', () => {
  it('configures the native log with the level value, no path and the prefix', async () => {
    qzLogCrashSimulation.register();
    await LogManager.init('off', 'prod');
    expect(qzLogCrashSimulation.lastConfig).toEqual({ level: 10000, path: null, namePrefix: 'prod' });
    expect(logger.levelName).toBe('off');
  });

  it('passes a missing plugin on to the caller after the logger is set', async () => {
    const log = vi.spyOn(console, 'log');
    // The rejection comes from the awaited native call, after `configure` has already run.
    await expect(LogManager.init('off', 'prod')).rejects.toBeInstanceOf(MissingPluginException);
    logger.i('dropped');
    expect(log).not.toHaveBeenCalled();
  });

  it('refuses a configuration without its level', async () => {
    // A separate registry lets the call reach the simulation directly, without the level that
    // `LogManager` would supply.
    const registry = createChannelRegistry();
    qzLogCrashSimulation.register(registry);
    await expect(registry.invokeMethod('qz_log_crash', 'qz_log_init', {})).rejects.toMatchObject({
      code: 'invalid_args',
    });
    await expect(registry.invokeMethod('qz_log_crash', 'other')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
