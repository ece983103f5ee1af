/** The bubble's background follows the length of its title; no title, no bubble. */
export function bubbleAsset(title: string | null | undefined): string | null {
  const n = [...(title ?? '')].length;
  if (n === 0) return null;
  return `images/floatingWindow${n <= 2 ? 1 : n === 3 ? 2 : 3}.png`;
}

/** How the icon grid lays out: a two-row grid once it has two full rows, else a scrolling row; nothing for other types. */
export function diamondMode(
  layoutType: number | null,
  count: number,
): { mode: 'grid' | 'row'; columns: number; shown: number; scrollbar: boolean } | null {
  if (layoutType !== 4 && layoutType !== 5) return null;
  const full = layoutType * 2;
  if (count >= full) return { mode: 'grid', columns: layoutType, shown: full, scrollbar: false };
  return { mode: 'row', columns: layoutType, shown: count, scrollbar: count > layoutType };
}

/** The height of the resource-two floor's image box, in design units. */
export function resourceTwoBoxHeight(images: number): number {
  const rows = Math.ceil(images / 2);
  return 14 + 68 * rows + 7 * Math.max(rows - 1, 0);
}

/** A custom-area slot's tap: a link when it has one, else its service, else nothing. */
export function slotTarget(
  jumpUrl: string | null,
  serviceType: number | null,
): { type: 2; url: string } | { type: 1; serviceType: string } | null {
  if (jumpUrl) return { type: 2, url: jumpUrl };
  if (serviceType !== null) return { type: 1, serviceType: String(serviceType) };
  return null;
}
