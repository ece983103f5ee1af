import { AppSettings } from '@/core/env';
import type { JsonMap } from '@/core/json';
import { registerNetHooks } from '@/net/hooks/netHooks';
import { payConfig } from '@/services/pay/payType';
import { appSwitches } from '@/web/navigation/appSwitches';
import type { AppConfig, CheckPrescription } from './AppConfig';
import { rootHooks } from './rootHooks';

/** The customer-service number of the build, used while the configuration names none. */
export function builtInServicePhone(): string {
  return AppSettings.servicePhone;
}

/**
 * The app-wide settings the server's configuration sets. They hold their
 * start values until the first answer is applied and change only then; the
 * alert switches and web preloading stay off until that answer.
 */
export const appConfigSettings = {
  /** Fallback hint words of the search bars, separated by ",". */
  shadingKeywords: '',
  servicePhone: builtInServicePhone(),
  checkPrescriptionShow: null as CheckPrescription | null,
  webPreload: false,
  isAlertsElk: false,
  isAlertsElkApiTimeout: false,
};

/** The texts the request tracking reads its two switches from. */
const alertTexts = { isAlertsElk: '', isAlertsElkApiTimeout: '' };
const readAlertTexts = () => ({ ...alertTexts });

const contains = (text: string | null) => (text ?? '').includes('app');

/**
 * Applies an answer in the fixed order. A step that throws (an offline
 * package list the manager cannot read) leaves the later ones unapplied and
 * reaches the caller.
 */
export function applyAppConfig(config: AppConfig): void {
  const s = appConfigSettings;
  appSwitches.switchLoopPrescription = config.switchLoopPrescription ?? 1;
  s.shadingKeywords = config.shadingKeywords ?? '';
  s.servicePhone = config.servicePhone ?? builtInServicePhone();
  appSwitches.servicePhone = s.servicePhone;
  payConfig.payType = config.payType ?? 0;
  s.checkPrescriptionShow = config.checkPrescriptionShow;
  rootHooks().setOfflinePackages((config.offlinePackageList ?? []) as JsonMap[]);
  s.webPreload = config.webPreload ?? false;
  appSwitches.webPreload = s.webPreload;
  alertTexts.isAlertsElk = config.isAlertsElk ?? '';
  s.isAlertsElk = contains(config.isAlertsElk);
  appSwitches.isAlertsElk = s.isAlertsElk;
  alertTexts.isAlertsElkApiTimeout = config.isAlertsElkApiTimeout ?? '';
  s.isAlertsElkApiTimeout = contains(config.isAlertsElkApiTimeout);
  registerNetHooks({ alertSwitches: readAlertTexts });
}

export function resetAppConfigSettingsForTests(): void {
  Object.assign(appConfigSettings, {
    shadingKeywords: '',
    servicePhone: builtInServicePhone(),
    checkPrescriptionShow: null,
    webPreload: false,
    isAlertsElk: false,
    isAlertsElkApiTimeout: false,
  });
  alertTexts.isAlertsElk = '';
  alertTexts.isAlertsElkApiTimeout = '';
  appSwitches.isAlertsElk = false;
  appSwitches.servicePhone = null;
  appSwitches.webPreload = false;
  appSwitches.switchLoopPrescription = 1;
  payConfig.payType = 0;
}
