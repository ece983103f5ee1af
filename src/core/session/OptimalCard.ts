import { defineRecord, f, lenient, type JsonMap } from '@/core/json/record';
import { ColorsUtil } from '@/core/theme/ColorsUtil';
import type { Color } from '@/core/theme/Color';

const int = (def: number) => f.int(def, { truncate: true });
/** An id the card points to, not its own: damaged, it reads as its default and the card stands. */
const otherId = (def: number) => f.int(def, { truncate: true, identifies: false });
const text = (def: string) => lenient.string(def);

/**
 * A card the user acts under: a right card or a welfare account. Integer
 * fields take any number and cut a real toward zero; `status` and
 * `accountBalance` keep the number as it came. A welfare account is
 * `accountId` and `policyNo`, which alone refuse another kind; any other field
 * that came damaged reads as its default, so the card and its mode stand.
 * Cards are replaced, never changed.
 */
export class OptimalCard extends defineRecord('OptimalCard', {
  receiveId: otherId(0),
  channelId: otherId(130),
  channelCode: text(''),
  parentUserRightId: otherId(0),
  hasFamilyMedicineService: f.bool(false),
  qzShopChannelId: otherId(0),
  patientLimited: int(0),
  merge: int(0),
  policyNo: f.string(''),
  logoUrl: text(''),
  underwritingCompany: text(''),
  insuranceCompany: text(''),
  status: f.num(0),
  accountBalance: lenient.amount(),
  accountId: int(0),
  optimalCardIsYf: f.bool(false),
  bindStatus: f.bool(false),
  qzChannelId: otherId(0),
  hasHealthDataService: f.bool(false),
  hasQuickRescueService: f.bool(false),
  cardNo: lenient.string(),
  redeemCode: lenient.string(),
  hasAiHealthButler: f.bool(false),
  isFromAiHealthButler: f.bool(false),
  showPriceTouristFeed: f.bool(false),
  showPriceTouristOther: f.bool(false),
}) {
  /** The card's fields followed by the keys requests carry. */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      userRightId: this.parentUserRightId,
      rightId: this.parentUserRightId,
      platformChannel: String(this.qzChannelId),
    };
  }

  get hasYFCard(): boolean {
    return this.accountId > 0 && this.policyNo !== '';
  }

  get getStateString(): string {
    return accountStateText(this.status);
  }

  get getStateBGColor(): Color {
    return accountStateColor(this.status);
  }
}

const STATE_TEXT: Record<number, string> = { 1: '待生效', 2: '正常', 3: '冻结', 4: '失效' };

/** The word for a welfare account's status; also what an order preview's account status reads. */
export function accountStateText(status: number | null): string {
  return status === null ? '' : (STATE_TEXT[status] ?? '');
}

/** The badge colour of a welfare account's status: green while usable, grey otherwise. */
export function accountStateColor(status: number | null): Color {
  return ColorsUtil.hexStringColor(status === 1 || status === 3 || status === 4 ? '#A7A7A7' : '#00B955');
}
