/*
 * Maps a fixed set of icon names to bundled SVG files and draws the chosen one through TintedMask.
 * The name type is derived from the table, so the lookup in MaterialIcon has an entry for each
 * name the compiler accepts.
 */
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg';
import bugReport from '@material-design-icons/svg/filled/bug_report.svg';
import edit from '@material-design-icons/svg/filled/edit.svg';
import flashOn from '@material-design-icons/svg/filled/flash_on.svg';
import folderOpen from '@material-design-icons/svg/filled/folder_open.svg';
import nearMe from '@material-design-icons/svg/filled/near_me.svg';
import networkCheck from '@material-design-icons/svg/filled/network_check.svg';
import phoneIphone from '@material-design-icons/svg/filled/phone_iphone.svg';
import settingsEthernet from '@material-design-icons/svg/filled/settings_ethernet.svg';
import widgets from '@material-design-icons/svg/filled/widgets.svg';
import laptopRounded from '@material-design-icons/svg/round/laptop.svg';
import removeRedEyeRounded from '@material-design-icons/svg/round/remove_red_eye.svg';
import { TintedMask } from '@/ui/image/TintedPicture';
import css from './debugTools.module.css';

/** The tools' icons, by their Material names ("now_widgets" is the set's older name of "widgets"). */
const ICONS = {
  arrow_back_ios: arrowBackIos,
  bug_report: bugReport,
  edit,
  flash_on: flashOn,
  folder_open: folderOpen,
  laptop_rounded: laptopRounded,
  near_me: nearMe,
  network_check: networkCheck,
  now_widgets: widgets,
  phone_iphone: phoneIphone,
  remove_red_eye_rounded: removeRedEyeRounded,
  settings_ethernet: settingsEthernet,
} as const;

/**
 * Follows the table's keys: a new entry there widens this type by itself, and removing one turns
 * its remaining typed uses into compile errors.
 */
export type MaterialIconName = keyof typeof ICONS;

export interface MaterialIconProps {
  name: MaterialIconName;
  /** Logical pixels; the surrounding text size when not given. */
  size?: number;
}

/** A Material icon in the text colour, square at `size`. */
export function MaterialIcon({ name, size }: MaterialIconProps) {
  // Without a size no inline style is passed, which leaves the dimensions to the class; a given
  // size, 0 included, sets both width and height. The icon's name is also handed on as the label.
  return (
    <TintedMask
      url={ICONS[name]}
      label={name}
      className={css.materialIcon}
      style={size === undefined ? undefined : { width: size, height: size }}
    />
  );
}
