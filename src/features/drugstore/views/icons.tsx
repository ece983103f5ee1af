// The store pages' small icons, drawn inline; `data-icon` names the picture each stands for.

export function AddIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} data-icon="drugstore_add.png" aria-hidden>
      <circle cx="10" cy="10" r="10" fill="#00B955" />
      <path d="M5.5 10h9M10 5.5v9" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function RemoveIcon({ size = 20 }: { size?: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} data-icon="drugstore_remove.png" aria-hidden>
      <circle cx="10" cy="10" r="9.2" fill="#fff" stroke="#00B955" strokeWidth="1.4" />
      <path d="M5.5 10h9" stroke="#00B955" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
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
  return (
    <svg viewBox="0 0 16 16" width="14" height="14" data-icon="home_search_icon.png" aria-hidden>
      <circle cx="7" cy="7" r="5" fill="none" stroke="#999" strokeWidth="1.6" />
      <path d="M11 11l3.2 3.2" stroke="#999" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The sort arrows: both grey, or the chosen direction green. */
export function SortIcon({ order }: { order: '' | 'ASC' | 'DESC' }) {
  const name = order === '' ? 'icon_orderby.png' : order === 'DESC' ? 'icon_orderby_desc.png' : 'icon_orderby_asc.png';
  return (
    <svg viewBox="0 0 8 12" width="7" height="11" data-icon={name} aria-hidden>
      <path d="M4 0.5 7.5 4.5h-7z" fill={order === 'ASC' ? '#00B955' : '#ccc'} />
      <path d="M4 11.5 0.5 7.5h7z" fill={order === 'DESC' ? '#00B955' : '#ccc'} />
    </svg>
  );
}
