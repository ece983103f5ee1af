import type { OptimalCard } from '@/core/session';

/** Service types and the welfare card's service that unlocks them; any other type is open. */
const NEEDS: Readonly<Record<number, (card: OptimalCard) => boolean>> = {
  2: (c) => c.hasFamilyMedicineService,
  6: (c) => c.hasFamilyMedicineService,
  7: (c) => c.hasFamilyMedicineService,
  11: (c) => c.hasHealthDataService,
};

/** Whether the card lacks what an entry of this service type needs (an absent type is open). */
export function isLockedFor(card: OptimalCard, serviceType: number | null | undefined): boolean {
  const has = NEEDS[serviceType ?? 0];
  return has ? !has(card) : false;
}
