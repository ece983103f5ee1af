import { useEffect, useRef, useState } from 'react';
import { du } from '@/core/screen';
import { logger } from '@/core/log';
import type { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import type { Classifys, SecondClassifys } from '@/net/records/DrugstoreGoods';
import { QzCachedNetworkImage, staticPicture } from '@/ui/image';
import css from './MallViews.module.css';

export const INDEX_OUT_OF_RANGE = '索引超出范围！';
const CENTRE_MS = 500;

export interface ChannelClassifyItemPageProps {
  category: Classifys;
  onTap: (category: Classifys) => void;
  isSelected: boolean;
}

/** A first-level category: its logo above its name; the selected one ringed and on a green pill. */
export function ChannelClassifyItemPage({ category, onTap, isSelected }: ChannelClassifyItemPageProps) {
  return (
    <button
      type="button"
      className={[css.chip, isSelected ? css.chipOn : ''].join(' ')}
      onClick={() => onTap(category)}
      data-testid="classify-chip"
    >
      <span className={css.chipLogo}>
        <QzCachedNetworkImage imageUrl={category.logo ?? ''} width={du(46)} height={du(46)} fit="contain" />
      </span>
      <span className={css.chipName}>{category.name ?? ''}</span>
    </button>
  );
}

export interface PopClassifyItemPageProps {
  item: BannerLayoutVoListElement;
  onTap: (item: BannerLayoutVoListElement) => void;
}

/** An icon entry of the mall pagers: its picture (the drug placeholder while it loads) above its title. */
export function PopClassifyItemPage({ item, onTap }: PopClassifyItemPageProps) {
  const placeholder = staticPicture('icon_drug_placeholder.png');
  return (
    <button type="button" className={css.entry} onClick={() => onTap(item)} data-testid="pop-classify-item">
      <span className={css.entryPicture}>
        <QzCachedNetworkImage
          imageUrl={item.url}
          width={du(46)}
          height={du(46)}
          fit="contain"
          fadeInDuration={1000}
          placeholder={() => <img src={placeholder} alt="" width="100%" height="100%" />}
        />
      </span>
      <span className={css.entryName}>{item.floorName ?? ''}</span>
    </button>
  );
}

export interface ChannelClassifyLeftTabPageProps {
  list: readonly SecondClassifys[] | null | undefined;
  selectedIndex: number;
  onTap: (category: SecondClassifys, index: number) => void;
}

/**
 * The left bar of second-level categories. A new list starts at its first
 * item; after every update the selected item is brought to the bar's middle.
 */
export function ChannelClassifyLeftTabPage({ list, selectedIndex, onTap }: ChannelClassifyLeftTabPageProps) {
  const [selected, setSelected] = useState(selectedIndex);
  const [seen, setSeen] = useState({ list, selectedIndex });
  // Another list, or another index from the page, replaces the bar's own choice (a new list at 0).
  if (seen.list !== list || seen.selectedIndex !== selectedIndex) {
    setSeen({ list, selectedIndex });
    setSelected(seen.list !== list ? 0 : selectedIndex);
  }
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrollToTargetIndex(bar.current, list, selected);
  });
  // no second level: an empty box, not a grey column
  if (!list || list.length === 0) return <div data-testid="classify-left-bar" />;
  return (
    <div className={css.leftBar} ref={bar} data-testid="classify-left-bar">
      {list.map((c, i) => (
        <button
          key={`${String(c.id)}-${i}`}
          type="button"
          data-index={i}
          className={[
            css.leftItem,
            i === selected ? css.leftOn : '',
            i === selected + 1 ? css.leftBelow : '',
            i === selected - 1 ? css.leftAbove : '',
          ].join(' ')}
          onClick={() => {
            setSelected(i);
            onTap(c, i);
          }}
        >
          {i === selected ? <span className={css.leftMarker} /> : null}
          <span className={css.leftText}>{c.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/** Brings the item of the index to the bar's middle within half a second. */
export function scrollToTargetIndex(
  bar: HTMLElement | null,
  list: readonly unknown[] | null | undefined,
  index: number,
): void {
  if (!list) return;
  if (index < 0 || index >= list.length) {
    logger.d(INDEX_OUT_OF_RANGE);
    return;
  }
  const item = bar?.querySelector<HTMLElement>(`[data-index="${index}"]`);
  if (!bar || !item) return;
  const target = item.offsetTop - (bar.clientHeight - item.offsetHeight) / 2;
  const from = bar.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / CENTRE_MS);
    bar.scrollTop = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
