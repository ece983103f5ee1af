/*
 * Renders a decoration floor whose arrangement is picked by the text of `imageLayout`, and handles
 * taps on its tiles. Each branch of the switch places tiles built by one shared helper, which
 * fixes their size, rounding, numbering and failure view. A tap first goes to the caller's
 * `onTileTap`, then to `onClickedItem`, which tracks it and opens the link. Sizes are in design
 * units scaled by the CSS variable `--du`, so the floor grows with whatever ancestor sets it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { AnalysisParam, JGCommonTrack } from '@/services/analytics';
import { QzCachedNetworkImage } from '@/ui/image';
import { kitHooks } from '@/ui/kit/kitHooks';
import styles from './CustomAreaLayout.module.css';

/** One image of the strip layout. */
export interface ImageList {
  jumpUrl: string;
  url: string;
}

/**
 * A missing picture or link is allowed: the tile is still drawn and can still be tapped.
 */
type Slot = string | null | undefined;

export interface CustomAreaLayoutProps {
  /** The layout kind as text, "1" to "4". */
  imageLayout: string;
  leftUrl1?: Slot;
  leftJumpUrl1?: Slot;
  leftUrl2?: Slot;
  leftJumpUrl2?: Slot;
  rightUrl1?: Slot;
  rightJumpUrl1?: Slot;
  rightUrl2?: Slot;
  rightJumpUrl2?: Slot;
  /**
   * Read by layout "4" only, which in turn ignores the left and right slots.
   */
  imageList?: ImageList[] | null;
  /** Horizontal space outside the two tiles of layout "1", in design units. */
  outerInset: number;
  /**
   * Runs before the tap is tracked and the link opened, and cannot cancel either. `a` and `b` are
   * passed as empty strings; `position` counts from 1.
   */
  onTileTap: (a: string, b: string, link: Slot, position: number) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

export const CUSTOM_AREA_MODULE = '自定义区域楼层1';
/** What a custom area's picture is called, before its place ("活动图片1"). */
export const PICTURE_NAME = '活动图片';

/** Tracks the tap (rank 1 for every tile, a guest's and an empty link's too; the id reads "null") and opens the link. */
export function onClickedItem(link: Slot): void {
  // An undefined link becomes null in the tracked record, while `toWeb` below gets the link as it
  // came.
  const item = BannerLayoutVoListElement.fromJson({ jumpUrl: link ?? null, url: '', serviceType: 2 });
  JGCommonTrack.clickResourceAnalysis(new AnalysisParam(1, CUSTOM_AREA_MODULE), item, { absentId: 'null' });
  kitHooks().toWeb(link);
}

/**
 * Without `--du` set, one unit is one pixel: `du(72.5)` then comes to 72.5px.
 */
const du = (n: number) => `calc(var(--du, 1px) * ${n})`;

/** A custom-area floor of a decoration document: one to four tiles in a fixed arrangement, or a strip. */
export function CustomAreaLayout(props: CustomAreaLayoutProps) {
  const { imageLayout, outerInset, onTileTap, className, style, 'data-testid': testId } = props;
  // `position` is the React key, the spoken name and the test id at once, so it must be unique
  // within a floor.
  const tile = (
    url: Slot,
    link: Slot,
    position: number,
    box: { width: number; height: number; round: boolean },
    failed: ReactNode,
  ) => (
    <button
      type="button"
      key={position}
      className={[styles.tile, box.round ? styles.round : ''].join(' ')}
      style={{ width: du(box.width), height: du(box.height) }}
      // a picture only: its place names it, so a keyboard and a screen reader reach each one
      aria-label={`${PICTURE_NAME}${position}`}
      data-testid={`custom-tile-${position}`}
      onClick={() => {
        onTileTap('', '', link, position);
        onClickedItem(link);
      }}
    >
      <QzCachedNetworkImage imageUrl={url ?? ''} width="100%" height="100%" fit="fill" errorWidget={() => failed} />
    </button>
  );
  const block = (width: string) => <span className={styles.block} style={{ width }} />;
  // Half the screen width left after `inset`: on a 375px screen with a 1px unit, `half(23)` is
  // (375 - 23) / 2 = 176px.
  const half = (inset: number) => `calc((100vw - ${du(inset)}) / 2)`;
  const p = props;
  let floor: ReactNode;
  switch (imageLayout) {
    case '1': {
      const box = { width: 161, height: 72.5, round: true };
      const failed = <span style={{ width: half(outerInset) }} />;
      floor = (
        <div className={styles.row} style={{ height: du(72.5), padding: `0 ${du(14)}` }}>
          {tile(p.leftUrl1, p.leftJumpUrl1, 1, box, failed)}
          {tile(p.rightUrl1, p.rightJumpUrl1, 2, box, failed)}
        </div>
      );
      break;
    }
    case '2': {
      // Two of these leave 10 of the row's 160 units between or around them: 160 - 2 × 75.
      const small = { width: 160, height: 75, round: true };
      floor = (
        <div className={styles.row} style={{ height: du(160), padding: `0 ${du(15)}` }}>
          {tile(p.leftUrl1, p.leftJumpUrl1, 1, { width: 160, height: 160, round: false }, block(du(160)))}
          <div className={styles.column}>
            {tile(p.rightUrl1, p.rightJumpUrl1, 2, small, block(du(160)))}
            {tile(p.rightUrl2, p.rightJumpUrl2, 3, small, block(du(160)))}
          </div>
        </div>
      );
      break;
    }
    // Numbered down the left column first, then down the right, so the top right tile is 3, not 2.
    case '3': {
      const box = { width: 161, height: 72.5, round: true };
      const failed = block(half(23));
      floor = (
        <div className={styles.row} style={{ height: du(155), padding: `0 ${du(14)}` }}>
          <div className={styles.column}>
            {tile(p.leftUrl1, p.leftJumpUrl1, 1, box, failed)}
            {tile(p.leftUrl2, p.leftJumpUrl2, 2, box, failed)}
          </div>
          <div className={styles.column}>
            {tile(p.rightUrl1, p.rightJumpUrl1, 3, box, failed)}
            {tile(p.rightUrl2, p.rightJumpUrl2, 4, box, failed)}
          </div>
        </div>
      );
      break;
    }
    // A null or empty list still yields the strip at its full height of 101 units, with no tiles
    // in it.
    case '4':
      floor = (
        <div className={styles.strip} style={{ height: du(101) }} data-testid="custom-strip">
          {(p.imageList ?? []).map((item, i) => (
            <div key={i} className={styles.stripEntry}>
              {tile(item.url, item.jumpUrl, i + 1, { width: 233, height: 101, round: true }, null)}
            </div>
          ))}
        </div>
      );
      break;
    // An unknown kind renders nothing at all, not even the wrapper with its class and test id.
    default:
      return null;
  }
  return (
    <div className={className} style={style} data-testid={testId}>
      {floor}
    </div>
  );
}
