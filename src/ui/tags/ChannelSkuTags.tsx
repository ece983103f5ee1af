import { textOf } from '@/core/json/converters';
import { du, isTabletScreen } from '@/core/screen';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { staticPicture } from '@/ui/image/staticPicture';
import { SkuTagsWarp, TagPosition } from './Tags';
import styles from './ChannelSkuTags.module.css';
import { countText } from '@/core/utils/counts';

/** One chip of a channel product's tag row, in the row's order. */
export type ChannelTagChip =
  | { kind: 'member'; text: '会员' }
  | { kind: 'right'; text: string }
  | { kind: 'compensate' }
  | { kind: 'limit'; text: string }
  | { kind: 'coupon'; text: string };

/** The most coupon chips a row shows, whatever the product carries. */
const MAX_COUPON_CHIPS = 5;

type TaggedProduct = Pick<
  B2cDrugstoreDataList,
  'rightType' | 'reducedRateStr' | 'tagCompensateList' | 'limited' | 'limitedCount' | 'couponShowVos' | 'tagList'
>;

const filled = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** The chips of a product without a tag summary, from its older fields. */
export function collectChannelTagChips(item: TaggedProduct): ChannelTagChip[] {
  const chips: ChannelTagChip[] = [];
  if (item.rightType !== null && item.rightType !== undefined) {
    if (item.rightType === 7 || item.rightType === 8) chips.push({ kind: 'member', text: '会员' });
    else if (filled(item.reducedRateStr)) chips.push({ kind: 'right', text: `权益${item.reducedRateStr}` });
  }
  if ((item.tagCompensateList ?? []).length > 0) chips.push({ kind: 'compensate' });
  const limitedCount = item.limitedCount ?? -1;
  if (item.limited === 1 && limitedCount > 0)
    chips.push({ kind: 'limit', text: `限购${countText(item.limitedCount)}件` });
  for (const coupon of (item.couponShowVos ?? []).slice(0, MAX_COUPON_CHIPS)) {
    chips.push({ kind: 'coupon', text: coupon.couponUseDesc ?? '' });
  }
  for (const tag of item.tagList ?? []) chips.push({ kind: 'coupon', text: textOf(tag) });
  return chips;
}

/** The three channel cells draw the row in these sizes (design units). */
export type ChannelTagsLook = 'list' | 'new' | 'grid';

const looks = {
  list: { box: 16, margin: `${du(4)} 0 0`, summaryChip: 14, chip: 12, font: 8, icon: 12 },
  new: { box: 12, margin: `${du(7)} 0 0`, summaryChip: 12, chip: 12, font: 8, icon: 12 },
  grid: { box: 16, margin: `0 ${du(10)}`, summaryChip: 14, chip: 14, font: 9, icon: 13 },
} as const;

/** The grid card's row is taller on a tablet. */
const boxHeight = (look: ChannelTagsLook) => (look === 'grid' && isTabletScreen() ? 19 : looks[look].box);

/** A coupon chip's piece: its picture stretched over the piece's box. */
const pictureGround = (name: string) => ({ backgroundImage: `url(${staticPicture(name)})` });

function Chip({ chip, look }: { chip: ChannelTagChip; look: ChannelTagsLook }) {
  const size = looks[look];
  const box = { height: du(size.chip), fontSize: du(size.font) };
  switch (chip.kind) {
    case 'member':
    case 'right':
      return (
        <span
          className={[styles.discount, chip.kind === 'member' ? styles.member : styles.right].join(' ')}
          data-look={look}
          style={box}
          data-tag-kind={chip.kind}
        >
          {chip.text}
        </span>
      );
    case 'compensate':
      return (
        <img
          className={styles.compensate}
          style={{ height: du(size.icon) }}
          src={staticPicture('icon_compensate.png')}
          data-tag-kind="compensate"
          alt="赔付"
        />
      );
    case 'limit':
      return (
        <span className={styles.limit} style={box} data-tag-kind="limit">
          {chip.text}
        </span>
      );
    case 'coupon': {
      // The grid card's caps stand one unit taller than its chip.
      const cap = look === 'grid' ? { height: du(15) } : undefined;
      return (
        <span className={styles.coupon} style={box} data-tag-kind="coupon">
          <span className={styles.couponLeft} style={{ ...pictureGround('coupon-left.png'), ...cap }} />
          <span className={styles.couponMiddle} style={pictureGround('coupon-middle.png')}>
            {chip.text}
          </span>
          <span className={styles.couponRight} style={{ ...pictureGround('coupon-right.png'), ...cap }} />
        </span>
      );
    }
  }
}

export interface ChannelSkuTagsRowProps {
  item: TaggedProduct & Pick<B2cDrugstoreDataList, 'tagSummary'>;
  look: ChannelTagsLook;
}

/**
 * The one-line chip strip under a channel product's name. A tag summary from
 * the service decides the whole row. The box is lower than two lines and
 * clips, so only the leading run of chips that fits the first line shows: a
 * later chip that would still fit stays on the hidden second line.
 */
export function ChannelSkuTagsRow({ item, look }: ChannelSkuTagsRowProps) {
  const size = looks[look];
  const chips = item.tagSummary ? [] : collectChannelTagChips(item);
  return (
    <div
      className={styles.row}
      style={{ height: du(boxHeight(look)), margin: size.margin }}
      data-testid="channel-sku-tags"
    >
      {item.tagSummary ? (
        <SkuTagsWarp summary={item.tagSummary} chipHeight={size.summaryChip} position={TagPosition.below} insets={0} />
      ) : (
        <div className={styles.wrap}>
          {chips.map((chip, i) => (
            <Chip key={i} chip={chip} look={look} />
          ))}
        </div>
      )}
    </div>
  );
}
