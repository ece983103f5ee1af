/*
 * Draws a still outline of the home tab from plain blocks, with no data or state. Sizes are given
 * in design units and pass through du, which turns them into CSS that follows the --du variable,
 * or 1px when it is unset. Block paints one shape, ItemRow repeats an icon with its label bar, and
 * the floor functions place them with gaps worked out from the 375-unit width.
 */
import type { CSSProperties } from 'react';
import styles from './ShimmerHomeMainPageWidget.module.css';

/** Sizes in design units (the screen is 375 wide). */
const du = (n: number) => `calc(var(--du, 1px) * ${n})`;

/**
 * The colour travels in the --block custom property for the stylesheet to use. The style argument
 * is spread last, so a caller can add margins or override the computed sizes.
 */
function Block({
  w,
  h,
  r,
  color = '#F0F0F0',
  style,
}: {
  w: number;
  h: number;
  r: number;
  color?: string;
  style?: CSSProperties;
}) {
  return (
    <span
      className={styles.block}
      style={{ width: du(w), height: du(h), borderRadius: du(r), ['--block' as string]: color, ...style }}
    />
  );
}

function TopFloorPlaceholder() {
  // G = (375 − 2 × 14 − 3 × 22 − 229) ÷ 3
  const gap = (375 - 28 - 66 - 229) / 3;
  // The free width is 375 − 28 − 66 − 229 = 52, so each of the three gaps is about 17.33 units.
  // The safe-area inset is added to the 9 units on top to clear a notch.
  return (
    <div className={styles.row} style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${du(9)})` }}>
      <Block w={22} h={22} r={3} style={{ marginLeft: du(14) }} />
      <Block w={229} h={24} r={3} style={{ marginLeft: du(gap) }} />
      <Block w={22} h={22} r={3} style={{ marginLeft: du(gap) }} />
      <Block w={22} h={22} r={3} style={{ marginLeft: du(gap) }} />
    </div>
  );
}

function ItemRow({
  count,
  width,
  gap,
  square,
  bar,
  color,
}: {
  count: number;
  width: number;
  gap: number;
  /**
   * Both tuples read width, height, corner radius, in that order.
   */
  square: [number, number, number];
  bar: [number, number, number];
  color: string;
}) {
  // The gap is a right margin on each item, the last one included.
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.item} style={{ width: du(width), marginRight: du(gap) }}>
          <Block w={square[0]} h={square[1]} r={square[2]} color={color} />
          <Block w={bar[0]} h={bar[1]} r={bar[2]} color={color} />
        </span>
      ))}
    </>
  );
}

function ServiceFloorPlaceholder() {
  // The side paddings take 34 units and the icons 260, so the four gaps share 81, or 20.25 each.
  return (
    <div className={styles.row} style={{ height: du(72), padding: `${du(16)} ${du(17)} 0`, boxSizing: 'border-box' }}>
      <ItemRow
        count={5}
        width={52}
        gap={(375 - 34 - 5 * 52) / 4}
        square={[35, 35, 4]}
        bar={[52, 13, 6]}
        color="#F0F0F0"
      />
    </div>
  );
}

/**
 * Margins of 8 on both sides leave a banner 359 units wide on a 375-unit screen.
 */
function BannerPlaceholder({ top, height, radius }: { top: number; height: number; radius: number }) {
  return (
    <div style={{ margin: `${du(top)} ${du(8)} 0` }}>
      <span
        className={styles.block}
        style={{ width: '100%', height: du(height), borderRadius: du(radius), ['--block' as string]: '#EDEDED' }}
      />
    </div>
  );
}

function MarketingPlaceholder() {
  // The gap is fixed here: the left padding of 17, five items of 52 and four gaps of 27 add up to
  // 385, which is 10 more than the screen's width.
  return (
    <div className={styles.row} style={{ height: du(85), padding: `${du(12)} 0 0 ${du(17)}`, boxSizing: 'border-box' }}>
      <ItemRow count={5} width={52} gap={27} square={[52, 52, 4]} bar={[52, 12, 6]} color="#F0F0F0" />
    </div>
  );
}

function FeedCard() {
  const c = '#EDEDED';
  // The blocks and their margins add up to 278 units: 175 for the picture, 61 for the three text
  // lines, 42 for the footer.
  return (
    <span className={styles.feedCard}>
      <Block w={175} h={175} r={5} color={c} />
      <Block w={161} h={16} r={4} color={c} style={{ marginTop: du(7) }} />
      <Block w={133} h={16} r={4} color={c} style={{ marginTop: du(3) }} />
      <Block w={75} h={12} r={4} color={c} style={{ marginTop: du(7) }} />
      <span className={styles.feedFooter} style={{ width: du(162), height: du(27), margin: `${du(7)} 0 ${du(8)}` }}>
        <span className={styles.stack}>
          <Block w={29} h={12} r={4} color={c} />
          <Block w={81} h={12} r={4} color={c} />
        </span>
        <Block w={20} h={20} r={4} color={c} />
      </span>
    </span>
  );
}

function MerchandiseWaterfallFloorPlaceholder() {
  // Two cards of 175 take 350 of the 359 units between the paddings, leaving 9 between them.
  return (
    <div className={styles.feed} style={{ height: du(293), padding: `${du(10)} ${du(8)} 0` }}>
      <FeedCard />
      <FeedCard />
    </div>
  );
}

function TabPlaceholder() {
  // The same sum as for the service icons: 375 − 36 − 200 leaves 139, so each gap is 34.75 units.
  return (
    <div className={styles.tabs} style={{ height: du(43), padding: `${du(7)} ${du(18)} 0` }}>
      <ItemRow
        count={5}
        width={40}
        gap={(375 - 36 - 5 * 40) / 4}
        square={[22, 22, 4]}
        bar={[40, 10, 5]}
        color="#EDEDED"
      />
    </div>
  );
}

/**
 * The grey outline of the home tab while the cards and the home data load:
 * the top bar, service icons, banners, marketing icons and two feed cards
 * under a sweeping highlight, and the tab bar drawn still.
 */
export function ShimmerHomeMainPageWidget({ 'data-testid': testId = 'home-skeleton' }: { 'data-testid'?: string }) {
  // The tab bar stands outside the sweep element, which is what keeps the highlight off it.
  return (
    <div className={styles.screen} data-testid={testId}>
      <div className={styles.sweep}>
        <TopFloorPlaceholder />
        <ServiceFloorPlaceholder />
        <BannerPlaceholder top={7} height={102} radius={5} />
        <MarketingPlaceholder />
        <BannerPlaceholder top={10} height={90} radius={5} />
        <MerchandiseWaterfallFloorPlaceholder />
      </div>
      <TabPlaceholder />
    </div>
  );
}
