import type { CSSProperties } from 'react';
import styles from './tabIcons.module.css';

/**
 * The tab bars' icons, drawn here rather than shipped as pictures. Each is
 * named after the picture it stands for; a selected icon is filled with the
 * bar's green, an unselected one outlined in its grey.
 */
export type TabIconName =
  'icon_rights_tab' | 'icon_shopping_tab' | 'icon_home_doctor_tab' | 'icon_health_tab' | 'tab_mine';

export const TAB_GREEN = '#4EB052';
export const TAB_GREY = '#404040';

const PATHS: Record<TabIconName, string> = {
  icon_rights_tab: 'M4 10.5 12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  icon_shopping_tab: 'M5 8h14l-1.2 12H6.2zM9 8V6.5a3 3 0 0 1 6 0V8',
  icon_home_doctor_tab: 'M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7zM12 15.5v4M10 17.5h4',
  icon_health_tab: 'M4 5h16v11H4zM10 8.5v4l3.5-2zM8 20h8',
  tab_mine: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z',
};

export interface TabIconProps {
  name: TabIconName;
  selected: boolean;
  /** Width and height in design units. */
  size: number;
  className?: string;
}

export function TabIcon({ name, selected, size, className }: TabIconProps) {
  const style = { '--icon-size': size } as CSSProperties;
  return (
    <svg
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={style}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={`${name}_${selected ? 'selected' : 'normal'}`}
    >
      <path
        d={PATHS[name]}
        fill={selected ? TAB_GREEN : 'none'}
        stroke={selected ? TAB_GREEN : TAB_GREY}
        strokeWidth={selected ? 1.2 : 1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The health lecture's animated item while it is not selected (66 by 43). */
export function HealthTabAnimation() {
  return (
    <svg
      className={styles.healthAnimation}
      viewBox="0 0 66 43"
      aria-hidden="true"
      data-icon="icon_health_tab_normal.gif"
    >
      <rect x="13" y="6" width="40" height="26" rx="13" fill={TAB_GREEN} className={styles.pulse} />
      <path d="M30 13v12l9-6z" fill="#fff" />
    </svg>
  );
}

/** The refresh animation over the health lecture item (30 by 30). */
export function SphereRefreshAnimation() {
  return (
    <svg className={styles.sphere} viewBox="0 0 30 30" aria-hidden="true" data-icon="home_sphere_main.gif">
      <circle
        cx="15"
        cy="15"
        r="11"
        fill="none"
        stroke={TAB_GREEN}
        strokeWidth="3"
        strokeDasharray="50 20"
        strokeLinecap="round"
      />
    </svg>
  );
}
