/*
 * Turns the route's arguments into one health content view, or into a failed, empty or unsupported
 * message, and owns the way back. The arguments are parsed once and give both the controller and
 * the content type. A single effect starts the first load, listens for the first video play and
 * takes over the system back. What the controller then holds decides which block renders. The
 * views below read the same controller and back function from DetailContext, so the button and the
 * system back hand over the same record.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { Route } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { RUVVisibilityDetector } from '@/services/exposure';
import { useNavigator } from '@/ui/navigator';
import { PreloadPageView } from '@/ui/preload-page-view';
import { ShoppingCartIcon } from '@/ui/price';
import { NewEmptyWidget, ViewStateErrorWidget, ViewStateWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import {
  detailArgumentsOf,
  HomeHealthSphereDetailController,
  shadingSceneOf,
} from './HomeHealthSphereDetailController';
import { SphereContentType } from './records';
import { healthTaskSlots } from './taskSlots';
import { DetailContext, useDetail, type DetailScope } from './views/detailParts';
import { BackIcon, SearchIcon, ShareIcon } from './views/icons';
import { SphereImageDetailItemPage } from './views/SphereImageDetailItemPage';
import { SphereTextDetailItemPage } from './views/SphereTextDetailItemPage';
import { SphereVideoDetailItemPage } from './views/SphereVideoDetailItemPage';
import styles from './views/detail.module.css';

export interface HomeHealthSphereDetailPageProps {
  arguments?: unknown;
  route: Route;
}

/** A content of a kind this page cannot show (an old link, a missing type) says so and leads back. */
const KNOWN_TYPES: ReadonlySet<number> = new Set(Object.values(SphereContentType));
export const UNKNOWN_TYPE_TEXT = '暂不支持查看该内容';
export const LOAD_FAILED_TEXT = '内容加载失败，请稍后重试';

/** A pull down this far at the first video asks for a fresh batch. */
const PULL_TO_REFRESH_PX = 80;

/**
 * The page position and the touch start sit in refs because only the touch handlers read them, so
 * changing them needs no render.
 */
function VideoPager() {
  const { controller } = useDetail();
  const nav = useNavigator();
  const list = controller.contentList;
  const at = useRef(0);
  const pull = useRef<number | null>(null);
  return (
    <div
      className={styles.videoPager}
      data-testid="sphere-video-pager"
      onTouchStart={(e) => {
        // Only a touch that begins on the first video arms the pull. On later pages it stays null,
        // so a downward drag there just pages back.
        pull.current = at.current === 0 ? e.touches[0].clientY : null;
      }}
      onTouchEnd={(e) => {
        // The start is taken and cleared before the check, so one touch can ask for one refresh at
        // most. From 200 to 290 is 90 and refreshes; from 200 to 280 is exactly 80 and does not.
        // The request carries an empty id instead of the route's.
        const from = pull.current;
        pull.current = null;
        if (from !== null && e.changedTouches[0].clientY - from > PULL_TO_REFRESH_PX)
          void controller.getContentDetail(nav, '', false);
      }}
    >
      <PreloadPageView
        scrollDirection="vertical"
        itemCount={list.length}
        itemBuilder={(i) => <SphereVideoDetailItemPage key={`${list[i].id}-${i}`} record={list[i]} index={i} />}
        onPageChanged={(i) => {
          // Stored before the controller is told, so the next touch already knows whether the
          // first video is showing.
          at.current = i;
          controller.onPageChanged(nav, i);
        }}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

/**
 * The share button needs a current record with shareStatus 1 and a list of exactly one record;
 * once the pager holds more, it is gone.
 */
function VideoTopBar() {
  const { controller, back } = useDetail();
  const nav = useNavigator();
  const c = controller.currentContent;
  return (
    <div className={styles.videoTop}>
      <button type="button" className={styles.iconButton} aria-label="返回" onClick={back}>
        <BackIcon size={26} />
      </button>
      <div className={styles.actions}>
        {c?.shareStatus === 1 && controller.contentList.length === 1 && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="分享"
            onClick={() => controller.shareContent(3)}
          >
            <ShareIcon size={24} name="share_cover.png" />
          </button>
        )}
        <button
          type="button"
          className={styles.iconButton}
          aria-label="购物车"
          onClick={() => controller.jumpShoppingCart(nav)}
        >
          <ShoppingCartIcon count={controller.shoppingCartNum} iconStyle={2} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="搜索"
          onClick={() => controller.openContentSearch(nav)}
        >
          <SearchIcon size={24} name="sphere_detail_search.png" />
        </button>
      </div>
    </div>
  );
}

/**
 * One health content: the picture-set view, the article view or the video
 * pager, by the route's "contentType". The back (button or system) hands the
 * first loaded record back to the opener, which copies its like state.
 */
export function HomeHealthSphereDetailPage({ arguments: raw, route }: HomeHealthSphereDetailPageProps) {
  // Memoized because the effect below depends on args: a fresh object on each render would drop
  // and renew its subscriptions every time.
  const args = useMemo(() => detailArgumentsOf(raw), [raw]);
  const nav = useNavigator();
  const controller = useController(
    usePageController(HomeHealthSphereDetailController, () => new HomeHealthSphereDetailController(args), {
      tag: route.id,
    }),
  );
  const [isVideoPlayed, setIsVideoPlayed] = useState(false);
  // A ref, so that a rerun of the effect renews the listeners without loading the content again.
  const asked = useRef(false);

  // A route on top is popped; one that is covered but still active is taken out from under the
  // others; one that is neither is left alone, so a late second call does nothing. The result is
  // undefined while no record is loaded.
  const back = () => {
    const result = controller.contentList[0];
    if (route.isCurrent) nav.pop(result);
    else if (route.isActive) nav.removeRoute(route, result);
  };
  // The will-pop handler is registered in an effect and outlives single renders, so it calls back
  // through this ref to reach the latest closure.
  const backRef = useRef(back);
  backRef.current = back;

  useEffect(() => {
    // A type outside KNOWN_TYPES sends no request at all. The flag is set before the call, not
    // after its answer, so a rerun during the load cannot start a second one.
    if (!asked.current && KNOWN_TYPES.has(args.contentType)) {
      asked.current = true;
      void controller
        .getContentDetail(nav, args.id, false)
        .then(() => controller.requestSearchShadingWord(shadingSceneOf(args.contentType)));
    }
    // Only a strict true counts as played. The function is kept in a constant because off() needs
    // the same reference that on() was given.
    const updateIsPlay = (played: boolean) => setIsVideoPlayed(played === true);
    eventBus.on(EventKeys.isHealthVideoFirstPlay, updateIsPlay);
    // Returning false leaves the closing to back(), which passes the record along.
    const offBack = route.addWillPop(() => {
      backRef.current();
      return false;
    });
    return () => {
      eventBus.off(EventKeys.isHealthVideoFirstPlay, updateIsPlay);
      offBack();
    };
  }, [controller, nav, args, route]);

  const scope: DetailScope = { controller, back };
  const type = args.contentType;
  const failed = controller.loadFailed;
  // A failure wins over an empty result, and an unknown type is never empty. With contentType 9,
  // empty is false and shown is true, but none of the three view checks match, so only the
  // unsupported message renders.
  const empty = !failed && controller.nothingToShow && KNOWN_TYPES.has(type);
  const shown = !failed && !empty;
  // The null test is needed because typeof null is 'object', and "in" throws on a primitive. The
  // key's presence is enough, whatever its value.
  const hasTask = raw !== null && typeof raw === 'object' && 'taskId' in raw;
  const Badge = healthTaskSlots().Badge;
  // On a video the badge waits for the first-play event; pictures and articles show it at once.
  const showBadge = Badge !== null && hasTask && (type !== SphereContentType.video || isVideoPlayed);

  return (
    <DetailContext.Provider value={scope}>
      <RUVVisibilityDetector
        exposureThreshold={90}
        style={{ position: 'fixed', inset: 0 }}
        onExposureEnd={() => healthTaskSlots().onDetailExposureEnd()}
        data-testid="app_action_sphere_second_detail_view"
      >
        {failed && (
          <div className={styles.unknownType} data-testid="sphere-detail-failed">
            <TitleBar title="" onPressed={back} />
            <ViewStateErrorWidget
              message={LOAD_FAILED_TEXT}
              onPressed={() =>
                void controller
                  .retry(nav, args.id)
                  .then(() => controller.requestSearchShadingWord(shadingSceneOf(args.contentType)))
              }
            />
          </div>
        )}
        {empty && (
          <div className={styles.unknownType} data-testid="sphere-detail-empty">
            <TitleBar title="" onPressed={back} />
            <NewEmptyWidget />
          </div>
        )}
        {shown && type === SphereContentType.image && <SphereImageDetailItemPage />}
        {shown && type === SphereContentType.article && <SphereTextDetailItemPage />}
        {shown && type === SphereContentType.video && (
          <>
            <VideoPager />
            <VideoTopBar />
          </>
        )}
        {!KNOWN_TYPES.has(type) && (
          <div className={styles.unknownType}>
            <TitleBar title="" onPressed={back} />
            <ViewStateWidget message={UNKNOWN_TYPE_TEXT} buttonText="返回" onPressed={back} />
          </div>
        )}
        {showBadge && (
          <div className={styles.badge}>
            <Badge tag="sub_tag" taskId={args.taskId} />
          </div>
        )}
      </RUVVisibilityDetector>
    </DetailContext.Provider>
  );
}
