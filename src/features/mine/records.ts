import { moneyText, type Money } from '@/core/utils';
import dayjs from 'dayjs';
import { SafeConverters } from '@/core/json';
import { defineRecord, f, lenient as L, type Field } from '@/core/json/record';
import { ApiService } from '@/net';
import { nested, nestedList, required } from '@/net/records/fields';

/** The account area's pictures, on the static host. */
export const mineAsset = (name: string) => `${ApiService.staticPictureBaseUrl}images/${name}`;

/** The avatar of a user without one of their own. */
export const defaultAvatar = () => mineAsset('avatar_default.png');

// A text whose absent value is read at the time, since the static host is a setting of the environment.
const textOr = (fallback: () => string): Field<string> => ({
  initial: fallback,
  read: (raw) => SafeConverters.string.fromJson(raw) ?? fallback(),
  write: (v) => v,
});

/** The account header: avatar, nickname and member kind (0 ordinary, 1 rights member). */
export class MyAccountInfoEntity extends defineRecord('MyAccountInfoEntity', {
  image: textOr(defaultAvatar),
  nickname: L.string(''),
  iconType: L.int(0),
}) {}

/** What the user has enjoyed through the rights; `saved` is yuan as the service writes it. */
export class MyEnjoyedEntity extends defineRecord('MyEnjoyedEntity', {
  commercialInsuranceBuyTimes: L.int(0),
  healthServiceTimes: L.int(0),
  healthGuardDays: L.int(0),
  rightUnlockStatus: L.int(0),
  saved: L.string('0'),
}) {}

/** The kinds of right the account tab treats apart. */
export const RightKind = {
  familyPharmacy: 1,
  consultation: 3,
  /** applied for in the mini program only */
  miniProgramOnly: 15,
} as const;

/** One right of the user's rights list; `status` "0" means the user does not hold it. */
export class MyEquityEntity extends defineRecord('MyEquityEntity', {
  imageUrl: L.string(''),
  mainTitle: L.string(''),
  subhead: L.string(''),
  pageTitle: L.string(''),
  rightRemainingDays: L.string('0'),
  status: L.string('0'),
  type: L.int(0),
  /** 0 the native detail, 1 the guided consultation (or the mini program), else the mini program */
  skipPageType: L.int(0),
}) {
  get isLocked(): boolean {
    return this.status === '0';
  }

  /** The remaining days a family-pharmacy right shows on its badge: 1 to 10 whole days, else none. */
  get remainingDaysBadge(): string | null {
    if (this.type !== RightKind.familyPharmacy) return null;
    const text = this.rightRemainingDays === '' ? '0' : this.rightRemainingDays;
    if (!/^\d+$/.test(text)) return null;
    const days = Number(text);
    return days >= 1 && days <= 10 ? `剩于${text}天` : null;
  }
}

// My family.

/** One right of a family member. */
export class RightDetailVo extends defineRecord('RightDetailVo', {
  imageUrl: L.string(''),
  type: L.int(0),
  typeDesc: L.string(''),
}) {}

/** A family member bound to the current card. */
export class MyFamilyListElement extends defineRecord('MyFamilyListElement', {
  idCard: L.string(''),
  name: L.string(''),
  rightDesc: f.list(L.string(''), () => []),
  rightDetailVos: nestedList(RightDetailVo, () => []),
}) {}

export const FAMILY_PAGE_SIZE = 20;

/** One page of family members; "pageNum" and "pageSize" must be integers, or the page does not read. */
export class MyFamilyEntity extends defineRecord('MyFamilyEntity', {
  hasNextPage: L.bool(),
  isLastPage: L.bool(),
  list: nestedList(MyFamilyListElement),
  pageNum: withInitial(required(f.int()), 1),
  pageSize: withInitial(required(f.int()), FAMILY_PAGE_SIZE),
}) {}

function withInitial<T>(field: Field<T>, initial: T): Field<T> {
  return { ...field, initial: () => initial };
}

// Red packets.

/** Where a red packet is shown: the usable ones, or the history. */
export enum RedpacketType {
  normal = 'normal',
  history = 'history',
}

const SECOND_MS = 1000;

/** A time the service gives in seconds, as local text; empty when absent. */
export function secondsText(seconds: number | null, pattern: 'YYYY.MM.DD' | 'YYYY.MM.DD HH:mm:ss'): string {
  return seconds === null ? '' : dayjs(seconds * SECOND_MS).format(pattern);
}

/** An amount in yuan as its whole part and its two decimals (12.5 → "12", "50"); null when it is not known. */
export function splitDecimalPointBeforeAfter(amount: Money | null | undefined): [string, string] | null {
  if (amount === null || amount === undefined) return null;
  const [before, after] = moneyText(amount).split('.');
  return [before, after];
}

/** One red packet; its times are seconds since the epoch. */
export class RedItem extends defineRecord('RedItem', {
  id: L.int(),
  source: L.string(),
  jumpLink: L.string(),
  redEnvelopeNo: L.string(),
  startTime: L.int(),
  endTime: L.int(),
  cash: L.amount(),
  name: L.string(),
  /** in the history: 1 no longer valid, 2 expired */
  type: L.int(),
}) {
  get startTimeDesc(): string {
    return secondsText(this.startTime, 'YYYY.MM.DD');
  }
  get endTimeDesc(): string {
    return secondsText(this.endTime, 'YYYY.MM.DD');
  }
  get startTimeSecondsDesc(): string {
    return secondsText(this.startTime, 'YYYY.MM.DD HH:mm:ss');
  }
  get endTimeSecondsDesc(): string {
    return secondsText(this.endTime, 'YYYY.MM.DD HH:mm:ss');
  }
}

/** The red packet list: the total in yuan and the packets in the service's order. */
export class RedPacketList extends defineRecord('RedPacketList', {
  total: L.amount(),
  redItem: f.list(nested(RedItem)),
}) {}

/** One movement of a red packet: 1 credited, 2 used by an order, 3 returned, 4 expired. */
export class RedFlowItem extends defineRecord('RedFlowItem', {
  id: L.int(),
  cash: L.amount(),
  name: L.string(),
  orderNo: L.string(),
  redId: L.int(),
  status: L.int(),
  useDate: L.int(),
}) {
  get useDateDesc(): string {
    return secondsText(this.useDate, 'YYYY.MM.DD HH:mm:ss');
  }
}

/** The usage records of one red packet. */
export class RedEnvelopeFlow extends defineRecord('RedEnvelopeFlow', {
  redItem: f.list(nested(RedFlowItem)),
}) {}

/** A usage record's status text and sign; other statuses show neither. */
export const RED_FLOW_STATUS: Readonly<Record<number, { text: string; sign: '+' | '-' }>> = {
  1: { text: '红包到账', sign: '+' },
  2: { text: '订单消耗', sign: '-' },
  3: { text: '红包返还', sign: '+' },
  4: { text: '红包过期', sign: '-' },
};
