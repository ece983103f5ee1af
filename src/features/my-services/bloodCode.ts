import type { JsonMap } from '@/core/json';
import type { MySpecialMedicineDetailController } from './MySpecialMedicineDetailController';
import type { CellStorageRightsHolderModel } from './records';

/** A tap on a holder's row: a bound holder and the selected one change nothing; otherwise only it is selected. */
export function selectHolder(holders: readonly CellStorageRightsHolderModel[], tapped: CellStorageRightsHolderModel) {
  if (tapped.hasCode || tapped.isSelected) return false;
  for (const h of holders) h.isSelected = false;
  tapped.isSelected = true;
  return true;
}

export interface BindDeps {
  controller: Pick<
    MySpecialMedicineDetailController,
    'requestCellStorageRightsHolderData' | 'bindRightsHolderAndBloodCollectionCode' | 'rightsHolderList'
  >;
  /** The dialog over the holders; the holder confirmed, or null. */
  choose: (holders: CellStorageRightsHolderModel[]) => Promise<CellStorageRightsHolderModel | null>;
  scan: () => Promise<JsonMap>;
}

/** "绑定采血码": the holders afresh, the choice, the scan, and the scanned text bound as it came. */
export async function bindBloodCollectionBode(receiveId: number | null, d: BindDeps): Promise<void> {
  if (receiveId === null) return;
  if (!(await d.controller.requestCellStorageRightsHolderData(receiveId))) return;
  const holder = await d.choose(d.controller.rightsHolderList);
  if (!holder) return;
  const scanned = (await d.scan()).ScanCode;
  if (typeof scanned !== 'string' || scanned === '') return;
  await d.controller.bindRightsHolderAndBloodCollectionCode(
    holder.relationId ?? 0,
    holder.patientId ?? 0,
    holder.receiveId ?? 0,
    scanned,
  );
}
