import type { DrugActLimitDto, B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';

/**
 * The purchase quantity's bounds: stock, the right's level, the per-order
 * limit and the safe dosage. The stepper refuses to go past a bound (≥), the
 * confirmation refuses only beyond it (>), so exactly the bounds pass. The
 * activity notices inform and never block.
 */

export const QuantityTexts = {
  atLeastOne: '最少购买一件哦',
  rightLevel: '联系服务专员升级权益后可购买',
  stock: '超过最大可售库存',
  perOrder: (n: number) => `该商品每单限${n}件`,
  safeDosage: (n: number) => `为了您的用药安全，该商品最大安全用量为${n}件`,
} as const;

export interface QuantityLimits {
  stock: number | null;
  limited: number | null;
  limitedCount: number | null;
  totalDosageLimit: number | null;
}

export const limitsOf = (g: B2cDrugstoreMedicinesDataGoods): QuantityLimits => ({
  stock: g.stock,
  limited: g.limited,
  limitedCount: g.limitedCount,
  totalDosageLimit: g.totalDosageLimit,
});

/** What a tap comes to: a long notice first (it never stops), then either a refusal or the new quantity. */
export interface QuantityStep {
  notice: string | null;
  refusal: string | null;
  quantity: number;
}

/** The activity's over-limit notice once `q` has reached the pieces its price covers. */
export function activityNotice(q: number, dto: DrugActLimitDto | null): string | null {
  const covered = dto?.actSkuNum ?? -1;
  const msg = dto?.actSkuNumOverMsg ?? '';
  return dto && dto.actSkuNum !== null && q >= covered && covered > 0 && msg !== '' ? msg : null;
}

/** The first bound `q` breaks; `reached` tells the stepper's test (≥) from the confirmation's (>). */
function refusalOf(q: number, l: QuantityLimits, reached: boolean): string | null {
  const stock = l.stock ?? -1;
  const perOrder = l.limitedCount ?? -1;
  const limited = (l.limited ?? 0) > 0;
  const dosage = l.totalDosageLimit ?? 0;
  const past = (bound: number) => (reached ? q >= bound : q > bound);
  if (limited && l.limitedCount === 0) return QuantityTexts.rightLevel;
  if (past(stock)) return QuantityTexts.stock;
  // Without a per-order figure there is no per-order limit to name ("每单限-1件" would be nonsense).
  if (limited && l.limitedCount !== null && past(perOrder)) return QuantityTexts.perOrder(perOrder);
  if (dosage > 0 && past(dosage)) return QuantityTexts.safeDosage(dosage);
  return null;
}

export function minusStep(q: number): QuantityStep {
  return q < 2
    ? { notice: null, refusal: QuantityTexts.atLeastOne, quantity: q }
    : { notice: null, refusal: null, quantity: q - 1 };
}

export function plusStep(q: number, l: QuantityLimits, notice: string | null): QuantityStep {
  const refusal = refusalOf(q, l, true);
  return { notice, refusal, quantity: refusal ? q : q + 1 };
}

export function confirmStep(q: number, l: QuantityLimits, notice: string | null): QuantityStep {
  return { notice, refusal: refusalOf(q, l, false), quantity: q };
}
