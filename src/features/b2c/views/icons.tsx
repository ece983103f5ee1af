/*
 * Stateless icon components: two draw an inline SVG stroked in the colour they are given, the
 * others show a named picture through staticPicture. Each is hidden from assistive technology, by
 * aria-hidden or an empty alt, so the control around an icon has to carry the accessible name.
 */
import { staticPicture } from '@/ui/image/staticPicture';

// The online drugstore pages' small icons: the named pictures, and the two arrows drawn inline.

export function BackArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 20 20" width="22" height="22" aria-hidden>
      <path d="M12.5 3.5 6 10l6.5 6.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function Chevron({ color = '#999' }: { color?: string }) {
  return (
    <svg viewBox="0 0 10 10" width="10" height="10" aria-hidden>
      <path d="M3.5 1.5 7 5 3.5 8.5" fill="none" stroke={color} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

export function SearchIcon() {
  return <img src={staticPicture('home_search_icon.png')} width={14} height={14} alt="" />;
}

export function ScanIcon() {
  return <img src={staticPicture('icon_scan.png')} width={18} height={18} alt="" />;
}

export function TabIcon({ kind, active }: { kind: 'all' | 'classify'; active: boolean }) {
  // The file name is put together from both props: 'classify' while active gives
  // store-classify-active.png, 'all' while inactive gives store-all.png.
  const name = `store-${kind === 'all' ? 'all' : 'classify'}${active ? '-active' : ''}.png`;
  return <img src={staticPicture(name)} width={22} height={22} alt="" />;
}

export function CartIcon() {
  return <img src={staticPicture('tab_shoppingCart_normal.png')} width={24} height={24} alt="" />;
}
