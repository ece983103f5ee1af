/*
 * Frames `DeviceStatePage` with a title bar and a single tab that is permanently selected. The tab
 * has to be laid out before its underline can be placed, so the page renders once without it,
 * measures the tab and renders again with the rectangle.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { Route } from '@/core/navigator';
import { duPx } from '@/core/screen';
import { TabIndicatorLayer, UnderLineIndicator, type Rect } from '@/ui/indicators';
import { TitleBar } from '@/ui/title-bar';
import { DeviceStatePage } from './DeviceStatePage';
import styles from './watch.module.css';

const UNDERLINE = new UnderLineIndicator({ color: '#00B955', width: 3 });

/** The selected tab's underline: the middle two fifths of the tab, a little above its bottom. */
function underlineRect(tab: HTMLElement): Rect {
  // A tab 100 wide gives left 30 and width 40, so the line runs from 30 to 70 and is centred.
  // Taking 4 design units off the height lifts it from the bottom edge.
  const { offsetWidth: width, offsetHeight: height } = tab;
  return { left: width * 0.3, top: 0, width: width * 0.4, height: height - duPx(4) };
}

/** The frame of the device state: title and its one tab, "智能手表". */
export function MyDevicePage({ route }: { route: Route }) {
  const tab = useRef<HTMLDivElement>(null);
  const [rect, setRect] = useState<Rect | null>(null);
  // A layout effect runs before the browser paints, so the underline is there in the first visible
  // frame. The empty list means the tab is measured once, on mount.
  useLayoutEffect(() => {
    if (tab.current) setRect(underlineRect(tab.current));
  }, []);
  return (
    <div className={styles.page} data-testid="my-device-page">
      <TitleBar title="我的设备" />
      <div className={styles.tabBar} role="tablist">
        <div className={styles.tabs}>
          <div ref={tab} className={styles.tab} role="tab" aria-selected>
            智能手表
            {rect && <TabIndicatorLayer decoration={UNDERLINE} rect={rect} data-testid="my-device-tab-indicator" />}
          </div>
        </div>
      </div>
      <div className={styles.scroll} style={{ display: 'flex', flexDirection: 'column' }}>
        <DeviceStatePage pageRoute={route} />
      </div>
    </div>
  );
}
