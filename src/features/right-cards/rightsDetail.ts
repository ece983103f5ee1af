import type { HomeRightsListModel } from '@/net/records';

export interface DetailSection {
  key: 'ContentPictureKeyName' | 'qualificationPictureKeyName' | 'InventoryPictureKeyName';
  tab: string;
  picture: string;
}

/** The picture sections a right's decoration holds, in their order; a present field, even empty, makes its section. */
export function detailSections(model: HomeRightsListModel | null): DetailSection[] {
  const adorn = model?.adorn;
  if (!adorn) return [];
  const rows: [DetailSection['key'], string, string | null][] = [
    ['ContentPictureKeyName', '权益内容', adorn.detailTailPic],
    ['qualificationPictureKeyName', '企业资质', adorn.qualificationPic],
    ['InventoryPictureKeyName', '疾病清单', adorn.inventoryPic],
  ];
  return rows.filter(([, , pic]) => pic !== null).map(([key, tab, picture]) => ({ key, tab, picture: picture! }));
}

/** Where a tab tap jumps: the heights of the sections before it, no further than the end of the list. */
export function tabTarget(index: number, heights: readonly number[], maxExtent: number): number {
  if (index === 0) return 0;
  const h = (i: number) => heights[i] ?? 0;
  const target = index === 1 ? h(0) : index === 2 ? h(0) + h(1) : index === 3 ? h(0) + h(1) + h(2) : 0;
  return target >= maxExtent ? maxExtent : target;
}

/** The tab a scroll offset selects, or null to keep the selection. */
export function tabForOffset(
  offset: number,
  maxExtent: number,
  heights: readonly number[],
  count: number,
): number | null {
  if (count === 0) return null;
  const h = (i: number) => heights[i] ?? 0;
  if (offset >= maxExtent) return count - 1;
  if (offset < h(0)) return 0;
  if (offset < h(0) + h(1)) return 1;
  if (offset < h(0) + h(1) + h(2)) return count - 1;
  if (offset < h(0) + h(1) + h(2) + h(3)) return count - 1;
  return null;
}
