import { lazy, Suspense, type ComponentType } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { reportUncaught } from '@/core/state';
import { QzLocalStoreManager, SPUtilManager } from '@/core/store';
import { launchURL } from '@/core/utils/launchUrl';
import { handOverEarlyConsent } from '@/net/early/earlyConsent';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { Global } from '@/services/global';
import { openDialogRoute } from '@/ui/dialogs/dialogRoute';
import { AGREEMENT_LINKS, AgreementScene, exitApp, loginApi, type AgreementKind } from '@/features/login';
import { showHomeSkeleton } from './homeSkeleton';
import type { PrivacyAgreeDialogActions, PrivacyAgreeDialogProps } from './views/PrivacyAgreeDialog';

export const PRIVACY_DIALOG_ROUTE = 'PrivacyAgreeDialog';

// Only a first start shows the dialog: its code stays off everyone else's first screen.
const loadPrivacyDialog = () => import('./views/PrivacyAgreeDialog');
const LazyPrivacyAgreeDialog = lazy(() => loadPrivacyDialog().then((m) => ({ default: m.PrivacyAgreeDialog })));

/** The dialog's view once loaded, so that it takes focus as it opens; if its code cannot load, the page's error view says so. */
async function privacyDialogView(): Promise<ComponentType<PrivacyAgreeDialogProps>> {
  try {
    return (await loadPrivacyDialog()).PrivacyAgreeDialog;
  } catch {
    // The text the page drew early must not cover what the page says about the missing code.
    handOverEarlyConsent();
    return LazyPrivacyAgreeDialog;
  }
}

/** On a first start, the dialog with its agreement view and HTML sanitiser loads while the rest of start-up runs. */
export function preloadConsentDialog(): void {
  if (SPUtilManager.Usr.isAgree) return;
  void loadPrivacyDialog().catch(() => {});
}

let agreementAhead: Promise<QueryAgreementInfo[]> | null = null;

const NOT_YET = Symbol('not yet');
/** The agreements if their request has answered already, without waiting for it otherwise. */
async function answeredNow(agreement: Promise<QueryAgreementInfo[]>): Promise<QueryAgreementInfo[] | undefined> {
  const first = await Promise.race([agreement, Promise.resolve(NOT_YET)]).catch(() => NOT_YET);
  return first === NOT_YET ? undefined : (first as QueryAgreementInfo[]);
}

/** On a first start, once requests can go out: the dialog's agreement is asked for before the home is built. */
export function prefetchConsentAgreement(): void {
  if (SPUtilManager.Usr.isAgree) return;
  agreementAhead ??= loginApi.getPolicyByTerminal(AgreementScene.privacyDialog.scene);
}

export interface PrivacyManagerDeps {
  /** The vendor services that collect data: push, crash reports, monitor logs, chat. */
  startVendorServices(): Promise<void>;
  exitApp(code: number): Promise<void>;
}

const defaultDeps = (): PrivacyManagerDeps => ({
  startVendorServices: () => Global.thirdSDKInit(),
  exitApp: (code) => exitApp(code),
});

let deps: PrivacyManagerDeps = defaultDeps();

/** The documents open outside the app; relative addresses (the browser build's) are made whole first. */
async function launchAgreement(kind: AgreementKind): Promise<void> {
  const link = AGREEMENT_LINKS[kind].url();
  try {
    await launchURL(new URL(link, document.baseURI).href);
  } catch (e) {
    // The dialog stays; there is nothing else to do with a link the system cannot open.
    logger.e('agreement link', e instanceof Error ? e.message : e);
  }
}

async function agree(close: () => void): Promise<void> {
  SPUtilManager.Usr.saveIsAgree(true);
  try {
    await deps.startVendorServices();
  } catch (e) {
    // A vendor service that fails to start must not keep the user at the dialog.
    reportUncaught(e);
  }
  eventBus.emit(EventKeys.agreeProtocol);
  close();
  showHomeSkeleton();
}

async function refuse(close: () => void): Promise<void> {
  close();
  SPUtilManager.Usr.saveIsAgree(false);
  // The answer must be on disk before the process ends.
  await QzLocalStoreManager.getInstance().flush();
  await deps.exitApp(0);
}

const actions: PrivacyAgreeDialogActions = {
  onRefuse: (close) => void refuse(close),
  onAgree: (close) => void agree(close),
  onOpenServiceAgreement: () => void launchAgreement('service'),
  onOpenPrivacyPolicy: () => void launchAgreement('privacy'),
  onOpenLegalNotice: () => void launchAgreement('legal'),
};

/**
 * Asks for consent to the personal-information guide while there is none:
 * "同意" stores it, starts the vendor services and announces it
 * ("event_bus_agree_protocol"); "不同意" stores the refusal and ends the app.
 */
export const HomePagePrivacyManagaer = {
  /** Returns at once with consent given; otherwise when the dialog has closed. */
  async managerPrivacyAgreeDialog(): Promise<void> {
    if (SPUtilManager.Usr.isAgree) return;
    const { scene } = AgreementScene.privacyDialog;
    const agreement = agreementAhead ?? loginApi.getPolicyByTerminal(scene);
    agreementAhead = null;
    const api: PrivacyAgreeDialogProps['api'] = {
      getPolicyByTerminal: (asked) => (asked === scene ? agreement : loginApi.getPolicyByTerminal(asked)),
      saveRecord: (...record) => loginApi.saveRecord(...record),
    };
    const PrivacyAgreeDialog = await privacyDialogView();
    const answered = await answeredNow(agreement);
    const { result } = openDialogRoute(
      <Suspense fallback={null}>
        <PrivacyAgreeDialog actions={actions} api={api} agreementsAhead={answered} />
      </Suspense>,
      {
        name: PRIVACY_DIALOG_ROUTE,
        blockBack: true,
        // the first start's first screen: the text shows the moment it is there
        appearAtOnce: true,
      },
    );
    await result;
  },

  setDepsForTests(given: Partial<PrivacyManagerDeps> | null): void {
    deps = given ? { ...defaultDeps(), ...given } : defaultDeps();
  },
} as const;
