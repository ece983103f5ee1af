import { useEffect, useRef } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { usePageController } from '@/core/state';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useRouteCovered } from '@/ui/navigator';
import { CommonSearchBarView } from '@/ui/search-bar';
import { HomeHealthSphereController } from './HomeHealthSphereController';
import { SphereBody } from './views/SphereBody';
import styles from './HomeHealthSpherePage.module.css';

/**
 * "名医讲堂", the fourth tab of the mall: the search bar, the theme tabs and
 * one feed per theme. On a first visit the guide is laid over it; a second
 * tap on its bottom tab refreshes the feed that shows.
 */
export function HomeHealthSpherePage() {
  const controller = usePageController(HomeHealthSphereController, () => new HomeHealthSphereController());
  const covered = useRouteCovered();
  const asked = useRef(false);

  useEffect(() => {
    if (!asked.current) {
      asked.current = true;
      void controller.getThemeTabList();
    }
    const onRefresh = () => controller.refreshSelectedFeed();
    eventBus.on(EventKeys.sphereRefresh, onRefresh);
    return () => eventBus.off(EventKeys.sphereRefresh, onRefresh);
  }, [controller]);

  return (
    <RUVVisibilityDetector
      className={styles.page}
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => controller.refreshShoppingCart()}
      data-testid="app_action_sphere_view"
    >
      <div className={styles.band} />
      <div className={styles.column}>
        {/* the search bar comes with the tabs: the loading and retry views stand alone */}
        <SphereBody
          controller={controller}
          header={
            <CommonSearchBarView
              btnDesc="搜索商品"
              scene="healthCircle"
              shadingIndex={3}
              showSearchButton
              showCamera={false}
              showBack={false}
              showCartIcon
              showMsgIcon={false}
              blackIcons
              barHeight={30}
            />
          }
        />
      </div>
    </RUVVisibilityDetector>
  );
}
