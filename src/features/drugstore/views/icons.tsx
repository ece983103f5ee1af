/*
 * Renders the small fixed-shape glyphs of the store pages. Some load a picture by file name
 * through staticPicture; the others draw a single SVG stroke in the caller's colour. None keeps
 * state, and the pictures have an empty alt while the SVGs are aria-hidden, so a button built on
 * one needs its own accessible name.
 */
import { staticPicture } from '@/ui/image/staticPicture';

// The store pages' small icons: the named pictures, and the arrows drawn inline.

export function AddIcon({ size = 20 }: { size?: number }) {
  return <img src={staticPicture('drugstore_add.png')} width={size} height={size} alt="" />;
}

export function RemoveIcon({ size = 20 }: { size?: number }) {
  return <img src={staticPicture('drugstore_remove.png')} width={size} height={size} alt="" />;
}

export function BackArrow({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke={color}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function Chevron({ color = '#999', down = false }: { color?: string; down?: boolean }) {
  // The path runs from 4,2 through 8,6 to 4,10 and so points right; turning it 90 degrees
  // clockwise makes it point down.
  return (
    <svg
      viewBox="0 0 12 12"
      width="10"
      height="10"
      aria-hidden
      style={down ? { transform: 'rotate(90deg)' } : undefined}
    >
      <path d="M4 2l4 4-4 4" fill="none" stroke={color} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function SearchIcon() {
  return <img src={staticPicture('home_search_icon.png')} width={14} height={14} alt="" />;
}

export function SortIcon({ order }: { order: '' | 'ASC' | 'DESC' }) {
  // 'ASC' is the last branch: whatever is neither '' nor 'DESC' gets the ascending picture.
  const name = order === '' ? 'icon_orderby.png' : order === 'DESC' ? 'icon_orderby_desc.png' : 'icon_orderby_asc.png';
  return <img src={staticPicture(name)} width={7} height={11} alt="" />;
}
