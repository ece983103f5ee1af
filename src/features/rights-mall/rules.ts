import type { JsonMap } from '@/core/json';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { Classifys } from '@/net/records/DrugstoreGoods';
import type { HomeRightsListModel, RightsUpgradeModel } from '@/net/records/HomeRightsListModel';

/**
 * The rules the two mall homes share: whether a right opens a product, what
 * the detail page is handed, which floor entries the card locks, and how the
 * icon pager splits its entries. Every value is computed from the page's
 * state at the moment it is asked for, so a reloaded right applies at once.
 */

/** The self-run drugstore of the storefront. */
export const SELF_RUN_DRUGSTORE_ID = '15241';
/** The channel of a user without a right. */
export const DEFAULT_CHANNEL_CODE = '130';
export const LOCKED_TOAST = '您暂无该权益';
export const NOT_STARTED_TOAST = '该权益暂未开始';

const firstEntry = (right: HomeRightsListModel | null) => right?.rightList?.[0] ?? null;

/** The first entry's status; 0 without a right or an entry. */
export const rightStatusOf = (right: HomeRightsListModel | null): number => firstEntry(right)?.status ?? 0;

/** The first entry's user right id; 0 without one. */
export const rightIdOf = (right: HomeRightsListModel | null): number => firstEntry(right)?.userRightId ?? 0;

/** The right's platform channel as text; the empty text without a right. */
export const platformChannelOf = (right: HomeRightsListModel | null): string =>
  right ? String(right.qzChannelId) : '';

/** Status 1, 2, 3 and 5 open a product; 4 says it has not started; any other stays silent. */
export function statusRule(right: HomeRightsListModel | null): 'open' | 'notStarted' | 'closed' {
  const status = rightStatusOf(right);
  if (status === 1 || status === 2 || status === 3 || status === 5) return 'open';
  return status === 4 ? 'notStarted' : 'closed';
}

/** The right limits its holders and has none bound yet: the detail asks for them first. */
export const isGoToAddPatient = (right: HomeRightsListModel | null): boolean =>
  right !== null && right.bindStatus !== true && right.patientLimited >= 1;

export const addRightPatientParams = (right: HomeRightsListModel | null, receiveId: number | null): JsonMap => ({
  channelCode: right?.channelCode ?? '',
  receiveId,
  patientLimited: right ? right.patientLimited : null,
});

/** The product's picture: the shown one, else the main one, else the plain one. */
export function pictureOf(p: Pick<B2cDrugstoreDataList, 'showImage' | 'medicineMainImage' | 'img'>): string {
  for (const url of [p.showImage, p.medicineMainImage, p.img]) if (typeof url === 'string' && url !== '') return url;
  return '';
}

/** The detail page's arguments, in the order it reads them. */
export function productArgs(
  product: B2cDrugstoreDataList,
  right: HomeRightsListModel | null,
  receiveId: number | null,
  trackParams?: JsonMap,
): JsonMap {
  const args: JsonMap = {
    productId: product.productId,
    drugStoreId: product.drugstoreId === null || product.drugstoreId === undefined ? '' : String(product.drugstoreId),
    channelCode: right?.channelCode ?? '',
    rightId: rightIdOf(right),
    platformChannel: platformChannelOf(right),
    isAddRightPatient: isGoToAddPatient(right),
    rightAddPatientParams: addRightPatientParams(right, receiveId),
  };
  if (trackParams) args.trackParams = trackParams;
  return args;
}

/** Service types that need the family-medicine service, and the one that needs quick rescue. */
const FAMILY_MEDICINE_TYPES = [2, 6, 7];
const QUICK_RESCUE_TYPE = 17;

export interface ServiceFlags {
  hasFamilyMedicineService: boolean;
  hasQuickRescueService: boolean;
}

/** A channel or icon entry the card does not include. */
export function isEntryLocked(serviceType: number | null | undefined, flags: ServiceFlags): boolean {
  const type = serviceType ?? 0;
  if (FAMILY_MEDICINE_TYPES.includes(type)) return flags.hasFamilyMedicineService !== true;
  if (type === QUICK_RESCUE_TYPE) return flags.hasQuickRescueService !== true;
  return false;
}

/** The icon pager holds ten entries a page, in rows of five. */
export const PAGER_PAGE_SIZE = 10;

export const pagerPageCount = (n: number): number => Math.ceil(n / PAGER_PAGE_SIZE);

/** The entries of each page, in order. */
export function pagerPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += PAGER_PAGE_SIZE) pages.push(items.slice(i, i + PAGER_PAGE_SIZE));
  return pages;
}

/** The custom region's pictures by arrangement: picture key, link key and rank of each. */
export const CUSTOM_REGION_SLOTS: Record<number, { url: string; link: string; rank: number }[]> = {
  1: [
    { url: 'leftUrl1', link: 'leftJumpUrl1', rank: 1 },
    { url: 'rightUrl1', link: 'rightJumpUrl1', rank: 2 },
  ],
  2: [
    { url: 'leftUrl1', link: 'leftJumpUrl1', rank: 1 },
    { url: 'rightUrl1', link: 'rightJumpUrl1', rank: 2 },
    { url: 'rightUrl2', link: 'rightJumpUrl2', rank: 3 },
  ],
  3: [
    { url: 'leftUrl1', link: 'leftJumpUrl1', rank: 1 },
    { url: 'leftUrl2', link: 'leftJumpUrl2', rank: 2 },
    { url: 'rightUrl1', link: 'rightJumpUrl1', rank: 3 },
    { url: 'rightUrl2', link: 'rightJumpUrl2', rank: 4 },
  ],
};

/** A picture address or link that is no text counts as the empty text. */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The strip of arrangement 4: one picture per item that is a map. */
export function stripItems(imageList: unknown): { url: string; jumpUrl: string; rank: number }[] {
  if (!Array.isArray(imageList)) return [];
  return imageList.map((item: unknown, i) => {
    const map = item !== null && typeof item === 'object' ? (item as JsonMap) : {};
    return { url: textOrEmpty(map.url), jumpUrl: textOrEmpty(map.jumpUrl), rank: i + 1 };
  });
}

/** The storefront's category tap: the classified list's arguments, in its order. */
export function classifyTapArgs(
  category: Classifys,
  right: HomeRightsListModel | null,
  receiveId: number | null,
  classifyList: readonly Classifys[],
  upgradeModel: RightsUpgradeModel | null,
): JsonMap {
  const entry = firstEntry(right);
  const args: JsonMap = {
    channelSource: right && right.channelSource !== null ? String(right.channelSource) : '',
    channelCode: right?.channelCode ?? '',
    rightId: rightIdOf(right),
    platformChannel: platformChannelOf(right),
    isShowDiagnoseWin: entry ? entry.isShowDiagnoseWin === 1 : false,
    receiveId,
    patientLimited: right ? right.patientLimited : null,
    isRightsBinding: right ? right.patientLimited >= 1 : null,
    bindStatus: right ? right.bindStatus : null,
    showInquiry: entry ? entry.showInquiry : null,
    grantType: right ? right.grantType : null,
    categoryId: category.id,
    drugstoreId: SELF_RUN_DRUGSTORE_ID,
    classifys: JSON.stringify(classifyList.map((c) => c.toJson())),
  };
  if (upgradeModel) args.upgradeModel = upgradeModel.toJson();
  return args;
}

export interface CustomRegionTapDeps {
  isLogin(): boolean;
  openLogin(): void;
  /** Tracks the click of the custom region at its rank, for the link. */
  track(rank: number, link: string): void;
  openWeb(link: string): void;
}

/** A custom picture's tap: nothing without a link; a guest logs in first, untracked. */
export function customRegionTap(link: string, rank: number, deps: CustomRegionTapDeps): void {
  if (link === '') return;
  if (!deps.isLogin()) return deps.openLogin();
  deps.track(rank, link);
  deps.openWeb(link);
}

export interface ProductTapDeps {
  toast(text: string): void;
  /** Tracks "resource_click" for the product at its position; answers the properties it sent. */
  track(product: B2cDrugstoreDataList, index: number): JsonMap;
  preload(url: string): void;
  openDetail(args: JsonMap): void;
}

/**
 * A product tap. The health mall tracks every tap first and hands the track
 * map to the detail; the storefront tracks only a tap that opens. A right
 * that has not started says so; another unusable right stays silent.
 */
export function tapProduct(
  page: 'storefront' | 'mall',
  product: B2cDrugstoreDataList,
  index: number,
  right: HomeRightsListModel | null,
  receiveId: number | null,
  deps: ProductTapDeps,
): void {
  const trackParams = page === 'mall' ? deps.track(product, index) : undefined;
  const rule = statusRule(right);
  if (rule === 'notStarted') deps.toast(NOT_STARTED_TOAST);
  if (rule !== 'open') return;
  const args = productArgs(product, right, receiveId, trackParams);
  try {
    const url = pictureOf(product);
    if (url !== '') deps.preload(url);
  } catch {
    // a picture that cannot be fetched ahead does not stop the opening
  }
  if (page === 'storefront') deps.track(product, index);
  deps.openDetail(args);
}
