import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import { useController } from '@/core/state';
import { CommerceFeedListWidget } from '@/ui/feed';
import { CustomTabIndicator, SelectedTabIndicator } from '@/ui/indicators';
import type { HomeHealthSphereController } from '../HomeHealthSphereController';
import { openFeedContent } from '../openContent';
import styles from './SphereTabs.module.css';

/** The green arc at the lower right end of the selected theme. */
const ARC = new CustomTabIndicator(['#00B853', '#8FE3B0']);

export interface SphereTabsProps {
  controller: HomeHealthSphereController;
  /** The feeds' tag suffix: "second" on the second page. */
  tagSuffix?: string;
  /** Called before a content opens (the second page notes it). */
  onOpen?: () => void;
}

/**
 * The theme tab bar and one feed per theme, side by side: a swipe or a tap
 * moves the selection. A feed is built when its tab is first shown and kept
 * from then on, so it loads once and keeps its place.
 */
export function SphereTabs({ controller, tagSuffix, onOpen }: SphereTabsProps) {
  useController(controller);
  const nav = useNavigator();
  const tabs = controller.tabController;
  const index = tabs?.index ?? 0;
  const pager = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));

  useEffect(() => {
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
    const el = pager.current;
    if (el && Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== index)
      el.scrollTo({ left: index * el.clientWidth, behavior: 'auto' });
    const label = bar.current?.children[index] as HTMLElement | undefined;
    label?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [index]);

  if (!tabs || controller.themeList.length === 0) return null;
  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const at = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    if (Math.abs(el.scrollLeft - at * el.clientWidth) < 2) tabs.animateTo(at);
  };
  return (
    <div className={styles.tabs}>
      <div className={styles.bar} ref={bar} role="tablist">
        {controller.themeList.map((t, i) => (
          <button
            key={`${t.id}-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              tabs.animateTo(i);
              pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
            }}
          >
            {t.themeName ?? ''}
            {i === index && <SelectedTabIndicator decoration={ARC} data-testid="sphere-tab-indicator" />}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="sphere-pager">
        {controller.feedControllers.map((feed, i) => (
          <div key={`${feed.themeId}-${i}`} className={styles.page} role="tabpanel" aria-hidden={i !== index}>
            {built.has(i) && (
              <CommerceFeedListWidget
                controller={feed}
                tagSuffix={tagSuffix}
                feedPadding="0 calc(var(--du, 1px) * 10)"
                onItemTap={(item, themeId) => {
                  onOpen?.();
                  void openFeedContent(nav, item, themeId);
                }}
                data-testid={`sphere-feed-${i}`}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
