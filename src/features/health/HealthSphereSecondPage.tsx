import { useEffect, useRef } from 'react';
import { isJsonMap } from '@/core/json';
import { eventBus, EventKeys } from '@/core/event';
import { usePageController } from '@/core/state';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useRouteCovered } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { HomeHealthSphereController } from './HomeHealthSphereController';
import { healthTaskSlots } from './taskSlots';
import { SphereBody } from './views/SphereBody';
import styles from './HomeHealthSpherePage.module.css';
import own from './HealthSphereSecondPage.module.css';

const SECOND = 'second';

/** A whole-number task id of the route's map; 0 when absent or of another kind. */
function taskIdOf(args: unknown): number {
  const raw = isJsonMap(args) ? args.taskId : undefined;
  const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isInteger(n) ? n : 0;
}

/**
 * "名医讲堂" opened for a browse task of the health square: the theme tabs
 * open on the task's theme and carry its countdown badge, which runs only on
 * that tab. Leaving before any content was opened ends the task early.
 */
export function HealthSphereSecondPage({ arguments: args }: { arguments?: unknown }) {
  const controller = usePageController(HomeHealthSphereController, () => new HomeHealthSphereController(SECOND, args), {
    tag: SECOND,
  });
  const covered = useRouteCovered();
  const asked = useRef(false);
  const detailOpened = useRef(false);
  const taskId = taskIdOf(args);
  const Badge = healthTaskSlots().Badge;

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
      onExposureEnd={() => {
        if (!detailOpened.current) healthTaskSlots().onSecondExposureEnd();
      }}
      data-testid="app_action_sphere_second_view"
    >
      <div className={styles.band} />
      <div className={styles.column}>
        <TitleBar title={<b>名医讲堂</b>} backgroundColor="transparent" className={own.bar} />
        <SphereBody
          controller={controller}
          tagSuffix={SECOND}
          onOpen={() => {
            detailOpened.current = true;
          }}
        />
      </div>
      {Badge && (
        <div className={own.badge}>
          <Badge tag="main_tag" taskId={taskId} />
        </div>
      )}
    </RUVVisibilityDetector>
  );
}
