// The online drugstore pages' small icons, drawn inline; `data-icon` names the picture each stands for.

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
  return (
    <svg viewBox="0 0 14 14" width="14" height="14" data-icon="home_search_icon.png" aria-hidden>
      <circle cx="6" cy="6" r="4.5" fill="none" stroke="#9D9FB8" strokeWidth="1.5" />
      <path d="M9.5 9.5 13 13" stroke="#9D9FB8" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

export function ScanIcon() {
  return (
    <svg viewBox="0 0 18 18" width="18" height="18" data-icon="icon_scan.png" aria-hidden>
      <path
        d="M1 5V1h4M13 1h4v4M17 13v4h-4M5 17H1v-4M1 9h16"
        fill="none"
        stroke="#41435D"
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function TabIcon({ kind, active }: { kind: 'all' | 'classify'; active: boolean }) {
  const color = active ? 'var(--zad-themeColor, #00b955)' : '#9D9FB8';
  const name = `store-${kind === 'all' ? 'all' : 'classify'}${active ? '-active' : ''}.png`;
  return (
    <svg viewBox="0 0 22 22" width="22" height="22" data-icon={name} aria-hidden>
      {kind === 'all' ? (
        <path d="M3 8h16l-1.5 11h-13zM7 8a4 4 0 0 1 8 0" fill="none" stroke={color} strokeWidth="1.6" />
      ) : (
        <g fill="none" stroke={color} strokeWidth="1.6">
          <rect x="3" y="3" width="6.5" height="6.5" rx="1.5" />
          <rect x="12.5" y="3" width="6.5" height="6.5" rx="1.5" />
          <rect x="3" y="12.5" width="6.5" height="6.5" rx="1.5" />
          <rect x="12.5" y="12.5" width="6.5" height="6.5" rx="1.5" />
        </g>
      )}
    </svg>
  );
}

export function CartIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" data-icon="tab_shoppingCart_normal.png" aria-hidden>
      <path d="M2 3.5h3l2.4 11h10.8L20.5 7H6.4" fill="none" stroke="#41435D" strokeWidth="1.6" strokeLinejoin="round" />
      <circle cx="9" cy="19" r="1.6" fill="#41435D" />
      <circle cx="17" cy="19" r="1.6" fill="#41435D" />
    </svg>
  );
}
