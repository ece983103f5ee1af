import { ZADColors } from '@/core/theme/ZADColors';

export interface SelectMarkProps {
  selected: boolean;
  /** The ring of the unselected mark. */
  ringColor?: string;
  className?: string;
}

/** The round mark of a row in a pick-one list: a filled tick when selected, an empty ring otherwise. */
export function SelectMark({ selected, ringColor = ZADColors.color_ccc, className }: SelectMarkProps) {
  return selected ? (
    <svg className={className} viewBox="0 0 20 20" aria-label="已选">
      <circle cx="10" cy="10" r="10" fill={ZADColors.themeColor} />
      <path
        d="M5.5 10.2l3 3 6-6.2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg className={className} viewBox="0 0 20 20" aria-label="未选">
      <circle cx="10" cy="10" r="9.25" fill="none" stroke={ringColor} strokeWidth="1.5" />
    </svg>
  );
}
