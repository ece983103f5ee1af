import { QzLocalStoreManager } from '@/core/store';
import { ApiService } from '@/net/config/ApiService';
import { EARLY_CONSENT_SHOW_TYPE } from '@/net/early/earlyConsent';
import { EARLY_CONSENT_SCENE } from '@/net/early/earlyStart';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';

/**
 * One-time prompt flags, each a boolean store key of the member's own name.
 * Only `UserHasLoginOut` (the login marker) and `UserDialogSwitchRight`
 * (removed at logout) are used by this feature.
 */
export const ChannelFirstStatus = {
  UserHasLoginOut: 'UserHasLoginOut',
  UserGuidExchangeRight: 'UserGuidExchangeRight',
  UserGuidSwitchRight: 'UserGuidSwitchRight',
  UserDialogExchangeRight: 'UserDialogExchangeRight',
  UserDialogSwitchRight: 'UserDialogSwitchRight',
} as const;

export type ChannelFirstStatus = (typeof ChannelFirstStatus)[keyof typeof ChannelFirstStatus];

/** Stores true under the flag. */
export function changeChannelStatusWithType(status: ChannelFirstStatus): boolean {
  QzLocalStoreManager.getInstance().saveData(status, true);
  return true;
}

/** The flag; false when absent. */
export function getChannelStatusType(status: ChannelFirstStatus): boolean {
  return QzLocalStoreManager.getInstance().getData<boolean>(status, false);
}

/** Store keys this feature writes besides the shared ones. */
export const LoginStoreKeys = {
  /** The right last chosen in the channel pages; emptied at logout. */
  lastSelectedRight: 'channel_last_selected_received',
} as const;

/** Consent scenes and the agreement kind each one shows. */
export const AgreementScene = {
  /** the personal-information dialog at first start */
  privacyDialog: { scene: EARLY_CONSENT_SCENE, sceneNo: 1, showType: EARLY_CONSENT_SHOW_TYPE },
  /** the SMS login page and its dialog */
  smsLogin: { scene: '2', sceneNo: 2, showType: 2 },
} as const;

/**
 * The scene's agreement: the first of the wanted kind; an empty record when
 * the list holds none of that kind; none for an empty list.
 */
export function pickAgreement(list: readonly QueryAgreementInfo[], showType: number): QueryAgreementInfo | null {
  if (list.length === 0) return null;
  return list.find((a) => a.showType === showType) ?? new QueryAgreementInfo();
}

/**
 * The ids a consent names: the agreement's own, or 0 for a text the service
 * keeps no record of (the fixed text), so that every consent is recorded.
 */
export const consentPolicyIds = (agreement: QueryAgreementInfo | null): number[] => [agreement?.id ?? 0];

export type AgreementKind = 'service' | 'privacy' | 'legal';

export interface AgreementLink {
  /** how the link reads in the agreement lines */
  readonly text: string;
  /** the "/web" page's title */
  readonly webTitle: string;
  /** "btn_name" of the login page's tap tracking */
  readonly btnName: string;
  readonly url: () => string;
}

export const AGREEMENT_LINKS: Readonly<Record<AgreementKind, AgreementLink>> = {
  service: {
    text: '《用户服务协议》',
    webTitle: '服务条款',
    btnName: '点击用户服务协议',
    url: () => ApiService.H5_URL_USERSERVICEAGREE,
  },
  privacy: {
    text: '《隐私政策》',
    webTitle: '隐私政策',
    btnName: '点击隐私政策',
    url: () => ApiService.H5_URL_PRIVACY_AGREE,
  },
  legal: {
    text: '《法律声明》',
    webTitle: '法律声明',
    btnName: '点击法律声明',
    url: () => ApiService.H5_URL_LEGAL_STATEMENT,
  },
};
