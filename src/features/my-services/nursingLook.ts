/*
 * Works out how a page looks from a right's decoration record: two colours and a list of poster
 * texts. It starts from fixed defaults and picks one source for colours and posters together. Each
 * chosen text is then converted on its own, so one bad colour costs only that colour.
 */
import { ColorsUtil } from '@/core/theme';
import type { HomeRightsListModel } from '@/net/records';
import { NursingType } from './nursingChain';

export interface NursingLook {
  pageColor: string;
  cardColor: string;
  posterPics: string[];
}

const texts = (list: readonly unknown[] | null | undefined) =>
  (list ?? []).filter((x): x is string => typeof x === 'string' && x !== '');

/** A hex text as a colour; an unreadable one keeps the default. */
function colour(text: string | null | undefined, fallback: string): string {
  if (!text) return fallback;
  try {
    return ColorsUtil.hexStringColor(text).css;
  } catch {
    return fallback;
  }
}

/** The page's colours and posters from the right's decoration: both general colours win, else the type's posters. */
export function nursingLook(right: HomeRightsListModel, type: number): NursingLook {
  const a = right.adorn;
  const look: NursingLook = { pageColor: '#111334', cardColor: '#FEC512', posterPics: [] };
  if (!a) return look;
  // Only presence is tested here. If both texts are set but one can't be read, this branch still
  // applies and that colour becomes the default, not the special-medic one.
  if (a.backgroundColor && a.cardBackgroundColor)
    return {
      pageColor: colour(a.backgroundColor, look.pageColor),
      cardColor: colour(a.cardBackgroundColor, look.cardColor),
      posterPics: texts(a.posterPicList),
    };
  const own =
    type === NursingType.porter || type === NursingType.care
      ? texts(a.porterPosterPicList)
      : type === NursingType.device
        ? texts(a.instrumentPosterPiclist)
        : [];
  // An unlisted type leaves `own` empty, so it gets the special-medic posters, as does a listed
  // type whose own list holds no usable text.
  return {
    posterPics: own.length > 0 ? own : texts(a.specialMedicPosterPicList),
    cardColor: colour(a.specialMedicCardBackgroundColor, look.cardColor),
    pageColor: colour(a.specialMedicBackgroundColor, look.pageColor),
  };
}
