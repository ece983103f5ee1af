import type { Route } from '@/core/navigator';
import { TitleBar } from '@/ui/title-bar';
import { DeviceStatePage } from './DeviceStatePage';
import styles from './watch.module.css';

/** The frame of the device state: title and its one tab, "智能手表". */
export function MyDevicePage({ route }: { route: Route }) {
  return (
    <div className={styles.page} data-testid="my-device-page">
      <TitleBar title="我的设备" />
      <div className={styles.tabBar} role="tablist">
        <div className={styles.tabs}>
          <div className={styles.tab} role="tab" aria-selected>
            智能手表
          </div>
        </div>
      </div>
      <div className={styles.scroll} style={{ display: 'flex', flexDirection: 'column' }}>
        <DeviceStatePage pageRoute={route} />
      </div>
    </div>
  );
}
