import type { CSSProperties, ReactNode } from 'react';
import { du } from '@/core/screen';
import type { SkuTag, SkuTagSummary } from '@/net/records/B2cDrugstoreDataList';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { SpecialPriceFlag } from './flags';
import styles from './Tags.module.css';

/** Which row of a product's tag summary. */
export const TagPosition = { front: 'front', below: 'below', behind: 'behind' } as const;
export type TagPosition = (typeof TagPosition)[keyof typeof TagPosition];

/** The chip kinds the server sends as `tagType`; any other kind makes no chip. */
export const SkuTagKind = {
  medicine: 1,
  store: 2,
  discount: 3,
  redDiscount: 4,
  image: 5,
  image2: 6,
  coupon: 7,
  card: 8,
  coupon2: 9,
  exchange: 10,
  specialPrice: 11,
} as const;

export interface CustomBackgroundImageTagsWidgetProps {
  text: string;
}

/** A piece of the ticket, its picture stretched over its box. */

/** The coupon chip: the text on a ticket background; nothing for an empty text. */
export function CustomBackgroundImageTagsWidget({ text }: CustomBackgroundImageTagsWidgetProps) {
  if (text === '') return null;
  return (
    <span className={styles.coupon} data-tag-kind="coupon">
      <span className={styles.couponBg} aria-hidden="true">
        <img className={styles.couponEdge} src={staticPicture('coupon-left.png')} alt="" />
        <img className={styles.couponMiddle} src={staticPicture('coupon-middle.png')} alt="" />
        <img className={styles.couponEdge} src={staticPicture('coupon-right.png')} alt="" />
      </span>
      <span className={styles.couponText}>{text}</span>
    </span>
  );
}

function textChip(kind: string, className: string, text: string): ReactNode {
  return (
    <span className={`${styles.chip} ${className}`} data-tag-kind={kind}>
      {text}
    </span>
  );
}

/** The chip of one tag, or null for a kind that makes none. */
function chipOf(tag: SkuTag): ReactNode | null {
  const text = tag.tagContent ?? '';
  switch (tag.tagType) {
    case SkuTagKind.medicine:
      return textChip('medicine', styles.medicine, text);
    case SkuTagKind.store:
      return textChip('store', styles.store, text);
    case SkuTagKind.discount:
      return textChip('discount', styles.discount, text);
    case SkuTagKind.redDiscount:
      return textChip('redDiscount', styles.redDiscount, text);
    case SkuTagKind.image:
    case SkuTagKind.image2:
      return (
        <span data-tag-kind="image">
          <QzCachedNetworkImage imageUrl={text} height={du(14)} className={styles.imageChip} />
        </span>
      );
    case SkuTagKind.coupon:
    case SkuTagKind.coupon2:
      return <CustomBackgroundImageTagsWidget text={text} />;
    case SkuTagKind.card:
      return textChip('card', styles.card, text);
    case SkuTagKind.exchange:
      return textChip('exchange', styles.exchange, text);
    case SkuTagKind.specialPrice:
      return (
        <span data-tag-kind="specialPrice">
          <SpecialPriceFlag
            text={text}
            gap={1}
            style={{ color: '#fff', fontSize: du(8), lineHeight: 1.1 }}
            insets={`0 ${du(2)}`}
          />
        </span>
      );
    default:
      return null;
  }
}

/** From six chips on a row shows only its first four; five or fewer show all. */
const MAX_UNCUT = 5;
const CUT_TO = 4;

function cut(chips: ReactNode[]): ReactNode[] {
  return chips.length <= MAX_UNCUT ? chips : chips.slice(0, CUT_TO);
}

/** The chips of a product's tag rows. */
export const Tags = {
  /** The chips of any tag list, in list order; tags of other kinds are skipped. */
  tagCollectList(list: readonly SkuTag[] | null | undefined): ReactNode[] {
    const chips: ReactNode[] = [];
    for (const tag of list ?? []) {
      const chip = chipOf(tag);
      if (chip !== null) chips.push(chip);
    }
    return chips;
  },
  front: (summary: SkuTagSummary) => cut(Tags.tagCollectList(summary.frontTagList)),
  below: (summary: SkuTagSummary) => cut(Tags.tagCollectList(summary.belowTagList)),
  behind: (summary: SkuTagSummary) => cut(Tags.tagCollectList(summary.behindTagList)),
} as const;

export interface SkuTagsWarpProps {
  summary?: SkuTagSummary | null;
  /** Outer spacing as a CSS margin; 5 design units on the right and 2 below when absent. */
  insets?: CSSProperties['margin'];
  /** Design units. */
  chipHeight: number;
  position: TagPosition;
  className?: string;
  'data-testid'?: string;
}

/** One tag row of a product as a wrap of chips; no chips take no space. */
export function SkuTagsWarp({
  summary,
  insets,
  chipHeight,
  position,
  className,
  'data-testid': testId,
}: SkuTagsWarpProps) {
  const chips = summary ? Tags[position](summary) : [];
  if (chips.length === 0) return null;
  return (
    <div
      className={[styles.wrap, className].filter(Boolean).join(' ')}
      style={{ margin: insets ?? `0 ${du(5)} ${du(2)} 0` }}
      data-testid={testId}
    >
      {chips.map((chip, i) => (
        <span key={i} className={styles.slot} style={{ height: du(chipHeight) }}>
          {chip}
        </span>
      ))}
    </div>
  );
}
