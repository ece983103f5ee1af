/*
 * Shows the feed's tabs and keeps the highlighted one in step with a FeedTabController. The
 * controller holds the real index; the component keeps a copy for rendering, fed by the
 * controller's listener and by taps.
 */
import { useEffect, useState } from 'react';
import { duPx } from '@/core/screen';
import type { FeedStreamLayoutItem } from '@/net/records/FloorLayouts';
import { SelectedTabIndicator, WelfareTabIndicator } from '@/ui/indicators';
import type { FeedTabController } from './FeedTabController';
import styles from './EWHomeTabBarComponents.module.css';

export interface EWHomeTabBarComponentsProps {
  /**
   * Its length must equal that of feedTabs, because animateTo ignores an index at or beyond its
   * length; setFeedTabs creates the two together.
   */
  tabController: FeedTabController;
  feedTabs: readonly FeedStreamLayoutItem[];
  className?: string;
}

const INDICATOR_GRADIENT = ['#00A040', '#7CE39B'] as const;

/** The selected tab's rounded gradient box, sized in design units for this screen. */
function SelectedTabBox() {
  const radius = duPx(10);
  return (
    <SelectedTabIndicator
      decoration={
        new WelfareTabIndicator(duPx(32), duPx(9), INDICATOR_GRADIENT, { topLeft: radius, bottomRight: radius })
      }
      data-testid="ew-feed-tab-indicator"
    />
  );
}

/** The feed's tabs with the green indicator under the selected one; a tap selects at once. */
export function EWHomeTabBarComponents({ tabController, feedTabs, className }: EWHomeTabBarComponentsProps) {
  const [selected, setSelected] = useState(tabController.index);
  useEffect(() => {
    // Catches up with a replaced controller, or with a move made between render and subscription.
    // The returned function unsubscribes.
    setSelected(tabController.index);
    return tabController.addListener(setSelected);
  }, [tabController]);
  return (
    <div className={`${styles.bar} ${className ?? ''}`} role="tablist" data-testid="ew-feed-tabs">
      {feedTabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`${styles.tab} ${i === selected ? styles.selected : ''}`}
          onClick={() => {
            setSelected(i);
            // Tapping the tab already selected notifies nobody, so the feed is not reloaded.
            tabController.animateTo(i);
          }}
        >
          <span className={styles.label}>{tab.floorName ?? ''}</span>
          {i === selected ? <SelectedTabBox /> : null}
        </button>
      ))}
    </div>
  );
}
