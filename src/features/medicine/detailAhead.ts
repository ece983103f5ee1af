import type { B2cDrugstoreMedicinesData } from '@/net/records/B2cDrugstoreMedicinesData';
import { LocationStore } from '@/services/location';
import type { MedicineApi, MedicinesDetailQuery } from './requests';
import type { MedicineDetailArgs } from './records';

/** The detail read of a product opened with these arguments, where the user stands now. */
export function detailQuery(
  a: Pick<MedicineDetailArgs, 'drugStoreId' | 'productId' | 'channelCode' | 'rightId' | 'isShareHelpAct'>,
): MedicinesDetailQuery {
  return {
    drugstoreId: String(a.drugStoreId),
    productId: String(a.productId),
    lng: LocationStore.longitude,
    lat: LocationStore.latitude,
    channelCode: a.channelCode,
    userRightId: a.rightId === '' ? '0' : a.rightId,
    isShareHelpAct: a.isShareHelpAct === 1 ? '1' : '0',
  };
}

/** A read sent as the tap opened the page: its answer, and the refusal's message once it came. */
export interface DetailAhead {
  answer: Promise<B2cDrugstoreMedicinesData | null>;
  refused: () => string | null;
}

// By the very map the page is opened with; a page never opened leaves its read unread.
const ahead = new WeakMap<object, DetailAhead>();

export function sendDetailAhead(args: MedicineDetailArgs, api: MedicineApi): void {
  let refused: string | null = null;
  const answer = api.channelRequestDrugstoreMedicinesData(detailQuery(args), (msg) => (refused = msg));
  ahead.set(args.raw, { answer, refused: () => refused });
}

/** A press's read, handed to the map the tap opens the page with (of the same text). */
export function moveDetailAhead(from: unknown, to: unknown): void {
  if (typeof from !== 'object' || from === null || typeof to !== 'object' || to === null) return;
  const sent = ahead.get(from);
  ahead.delete(from);
  if (sent) ahead.set(to, sent);
}

/** The read sent ahead for the page opened with `raw`, handed once. */
export function takeDetailAhead(raw: object): DetailAhead | undefined {
  const sent = ahead.get(raw);
  ahead.delete(raw);
  return sent;
}
