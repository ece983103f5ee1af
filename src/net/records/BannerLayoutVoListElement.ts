import { defineRecord, f, lenient as L } from '@/core/json/record';
import { SharedSerives } from '@/core/session/SharedSerives';
import { localTimeWrittenOnly, nested, nestedList, writeOnly } from './fields';

/**
 * The generic item of every decoration floor: a picture, a title and where a
 * tap leads. A tap hands the item's whole map to server-driven navigation. The
 * exposure fields serve tracking in memory: written, never read.
 */

/** The sign-in page link of a floor item. */
export class SignPage extends defineRecord('SignPage', {
  adornId: L.int(),
  lotteryActId: L.string(),
  signActId: L.string(),
  pageBgColor: L.string(),
}) {}

/** Service types of the family-doctor services, and of the health-data services. */
const FAMILY_MEDICINE_SERVICE_TYPES = [2, 6, 7];
const HEALTH_DATA_SERVICE_TYPE = 11;

export class BannerLayoutVoListElement extends defineRecord('BannerLayoutVoListElement', {
  categoryId: L.int(),
  popCategoryId: L.string(),
  jumpType: L.int(),
  jumpUrl: L.string(),
  pageBgColor: L.string(),
  serviceType: L.int(),
  signPage: nested(SignPage),
  /** the picture; a non-text fails the item */
  url: f.string(''),
  bubbleTitle: L.string(),
  floorName: L.string(),
  subTitle: L.string(),
  endExposureTime: localTimeWrittenOnly(),
  isExposureDuration: writeOnly<boolean | null>(() => true),
}) {
  /** The item leads to a service the current card does not include. */
  get isLocked(): boolean {
    const card = SharedSerives.currentCard;
    if (this.serviceType !== null && FAMILY_MEDICINE_SERVICE_TYPES.includes(this.serviceType))
      return !card.hasFamilyMedicineService;
    if (this.serviceType === HEALTH_DATA_SERVICE_TYPE) return !card.hasHealthDataService;
    return false;
  }
}

/** A block of the rights-mall home: a list of floor items. */
export class CustomDiamondLayout extends defineRecord('CustomDiamondLayout', {
  customDiamondLayoutList: nestedList(BannerLayoutVoListElement),
}) {}

export class MainChannelLayout extends defineRecord('MainChannelLayout', {
  mainChannelLayoutList: nestedList(BannerLayoutVoListElement),
}) {}
