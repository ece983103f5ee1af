/*
 * Covers both halves of the app configuration: reading the server's answer into a record, and
 * applying that record to the settings, web switches, pay type and network hooks. Those targets
 * outlive a single test, hence the resets after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isMonitorSwitchOn, isSlowCallSpeedSwitchOn, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { PayManager } from '@/services/pay';
import { appSwitches } from '@/web/navigation/appSwitches';
import { AppConfig, CheckPrescription } from './AppConfig';
import {
  appConfigSettings,
  applyAppConfig,
  builtInServicePhone,
  resetAppConfigSettingsForTests,
} from './appConfigSettings';
import { registerRootHooks, resetRootHooksForTests } from './rootHooks';

afterEach(() => {
  resetAppConfigSettingsForTests();
  resetNetHooksForTests();
  resetRootHooksForTests();
});

describe('AppConfig.fromJson', () => {
  it('gives the defaults of an empty answer and reads the nested note only when present', () => {
    const empty = AppConfig.fromJson({});
    expect(empty).toMatchObject({
      payType: 0,
      webPreload: false,
      isAlertsElk: '',
      servicePhone: null,
      checkPrescriptionShow: null,
    });
    const withNote = AppConfig.fromJson({ checkPrescriptionShow: { title: '须知' } });
    expect(withNote.checkPrescriptionShow).toBeInstanceOf(CheckPrescription);
    expect(withNote.checkPrescriptionShow).toMatchObject({ title: '须知', content: null, isShow: 0 });
  });

  // A number for a string, a map for a list, and a wrong type inside the nested note; the valid
  // payType beside them does not save the answer.
  it.each([
    ['isAlertsElk', 1],
    ['offlinePackageList', { a: 1 }],
    ['checkPrescriptionShow', { title: 1 }],
  ])('fails the whole answer when %s holds another type (%j)', (key, value) => {
    expect(() => AppConfig.fromJson({ payType: 1, [key]: value })).toThrow(TypeError);
  });
});

describe('applying the configuration', () => {
  // The name "app" counts alone or among comma-separated names, and its case matters. One text
  // must reach the settings, the web switches and the network hook alike.
  it.each([
    ['app', true],
    ['h5,app,mini', true],
    ['APP', false],
    ['', false],
    [null, false],
  ])('isAlertsElk %j turns the monitor switch on: %s', (text, on) => {
    applyAppConfig(AppConfig.fromJson({ isAlertsElk: text, isAlertsElkApiTimeout: text }));
    expect([appConfigSettings.isAlertsElk, appSwitches.isAlertsElk, isMonitorSwitchOn()]).toEqual([on, on, on]);
    expect([appConfigSettings.isAlertsElkApiTimeout, isSlowCallSpeedSwitchOn()]).toEqual([on, on]);
  });

  it('fills what the answer leaves out with the values that suit every reader', () => {
    // Set to a value other than the default first, so the 0 expected below proves that applying an
    // empty answer overwrites it.
    PayManager.payType = 1;
    applyAppConfig(AppConfig.fromJson({}));
    expect(appSwitches.switchLoopPrescription).toBe(1);
    expect(appConfigSettings).toMatchObject({
      shadingKeywords: '',
      servicePhone: builtInServicePhone(),
      webPreload: false,
    });
    expect(PayManager.payType).toBe(0);
    expect(appSwitches.servicePhone).toBe(builtInServicePhone());
  });

  // Only an absent value falls back: an empty phone number stays empty instead of becoming the
  // built-in one, and a poll switch of 0 is not turned into the default 1.
  it('takes an empty number and a switched-off prescription poll as they come', () => {
    const note = { title: '须知', content: '凭处方购买', isShow: 0 };
    applyAppConfig(
      AppConfig.fromJson({
        servicePhone: '',
        switchLoopPrescription: 0,
        payType: 2,
        webPreload: true,
        checkPrescriptionShow: note,
      }),
    );
    expect(appConfigSettings).toMatchObject({ servicePhone: '', webPreload: true });
    expect(appSwitches.switchLoopPrescription).toBe(0);
    expect(appConfigSettings.checkPrescriptionShow?.toJson()).toEqual(note);
    expect(PayManager.payType).toBe(2);
  });

  // Pins the order of applying: payType is set before the package hook runs, so it is already 3
  // when the hook throws, while webPreload and isAlertsElk come after it and stay false. The hook
  // is called even though this answer carries no package list.
  it('stops at an offline package list the manager cannot read, leaving the later settings as they were', () => {
    registerRootHooks({
      setOfflinePackages: vi.fn(() => {
        throw new TypeError('unreadable package');
      }),
    });
    expect(() => applyAppConfig(AppConfig.fromJson({ payType: 3, webPreload: true, isAlertsElk: 'app' }))).toThrow(
      'unreadable package',
    );
    expect(PayManager.payType).toBe(3);
    expect(appConfigSettings.webPreload).toBe(false);
    expect(appConfigSettings.isAlertsElk).toBe(false);
  });
});
