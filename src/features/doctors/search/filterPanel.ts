import { moneyText } from '@/core/utils';
import type { PriceRange, SearchDoctorOtherDefineModel, Titles } from './records';

/** The "筛选" panel's pending choices; they reach the page only through "完成". -1: no price bound. */
export interface PanelChoices {
  orgGrade: string;
  titleCodeList: string[];
  lowerPrice: number;
  upperPrice: number;
}

export const GRADE = '三甲';
export const PHYSICIAN = '医师';
export const RESIDENT = '住院医师';

export function panelFrom(page: {
  orgGrade: string | null;
  titleCodeList: readonly string[];
  lowerPrice: number | null;
  upperPrice: number | null;
}): PanelChoices {
  return {
    orgGrade: page.orgGrade ?? '',
    titleCodeList: [...page.titleCodeList],
    lowerPrice: page.lowerPrice ?? -1,
    upperPrice: page.upperPrice ?? -1,
  };
}

export const resetPanel = (): PanelChoices => ({ orgGrade: '', titleCodeList: [], lowerPrice: -1, upperPrice: -1 });

export const toggleGrade = (p: PanelChoices): PanelChoices => ({ ...p, orgGrade: p.orgGrade === GRADE ? '' : GRADE });

/** The id of the last title named "住院医师", the empty text when there is none. */
export function zyysDoctorId(config: SearchDoctorOtherDefineModel | null): string {
  const residents = (config?.titles ?? []).filter((t) => t.titleName === RESIDENT);
  return residents.length > 0 ? (residents[residents.length - 1].id ?? '') : '';
}

const without = (list: string[], id: string) => {
  const i = list.indexOf(id);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
};

/** "医师" stands for physicians and resident physicians together. */
export function toggleTitle(p: PanelChoices, title: Titles, config: SearchDoctorOtherDefineModel | null): PanelChoices {
  const id = title.id ?? '';
  const physician = title.titleName === PHYSICIAN;
  const resident = zyysDoctorId(config);
  let list = p.titleCodeList;
  if (list.includes(id)) {
    if (physician) list = without(list, resident);
    list = without(list, id);
  } else list = physician ? [...list, resident, id] : [...list, id];
  return { ...p, titleCodeList: list };
}

const WHOLE = /^\d+$/;

/** A price chip is chosen while its lower bound is the panel's. */
export const priceChosen = (p: PanelChoices, r: PriceRange) => String(p.lowerPrice) === (r.lowerPrice ?? '');

export function tapPrice(p: PanelChoices, r: PriceRange): PanelChoices {
  if (priceChosen(p, r)) return { ...p, lowerPrice: -1, upperPrice: -1 };
  const lower = r.lowerPrice ?? '';
  const upper = r.upperPrice ?? '';
  // bounds are whole yuan: a chip that names anything else changes nothing
  if (!WHOLE.test(lower) || (upper !== '' && !WHOLE.test(upper))) return p;
  let upperPrice = upper !== '' ? Number(upper) : p.upperPrice;
  const lowerPrice = Number(lower);
  if (lowerPrice === 50) upperPrice = -1;
  return { ...p, lowerPrice, upperPrice };
}

export const priceText = (r: PriceRange) =>
  r.upperPrice
    ? `${moneyText(r.lowerPrice, { sign: '¥', digits: 'plain' })}-${moneyText(r.upperPrice, { sign: '¥', digits: 'plain' })}`
    : `${moneyText(r.lowerPrice, { sign: '¥', digits: 'plain' })}以上`;

/** The title chips: all but "住院医师", and only when the configuration holds a price range. */
export const titleChips = (config: SearchDoctorOtherDefineModel | null) =>
  config && config.priceRange.length > 0 ? config.titles.filter((t) => t.titleName !== RESIDENT) : [];

/**
 * The row a drop-down marks: the last one whose code is the page's; none while
 * the page holds no code. Departments also mark none for an empty code; regions
 * compare it like any other (an option without an id has the empty one).
 */
export function markedRow(codes: readonly string[], current: string | null, { blankMarks = false } = {}): number {
  if (current === null || (current === '' && !blankMarks)) return -1;
  return codes.lastIndexOf(current);
}
