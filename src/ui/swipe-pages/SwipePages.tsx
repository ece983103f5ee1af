import { Swiper, type SwiperRef } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import css from './SwipePages.module.css';

export interface SwipePagesProps {
  /** The page on screen; the tab bar above sets it, and a swipe reports its own through `onIndexChange`. */
  index: number;
  onIndexChange: (index: number) => void;
  /** Each page is built when first shown and then kept, with its state and scroll. */
  pages: readonly ReactNode[];
  className?: string;
}

/** The body of a tab page: its pages side by side, switched by the tabs or by a horizontal swipe. */
export function SwipePages({ index, onIndexChange, pages, className }: SwipePagesProps) {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // a page comes into view for the first time: build it from now on
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  useEffect(() => swiper.current?.swipeTo(index), [index]);
  return (
    <Swiper
      ref={swiper}
      className={[css.pages, className].filter(Boolean).join(' ')}
      defaultIndex={index}
      indicator={() => null}
      onIndexChange={onIndexChange}
      data-testid="swipe-pages"
    >
      {pages.map((page, i) => (
        <Swiper.Item key={i} className={css.page} aria-hidden={i !== index}>
          {shown.has(i) ? page : null}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
