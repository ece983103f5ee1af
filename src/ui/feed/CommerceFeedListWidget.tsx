import type { ComponentType, CSSProperties } from 'react';
import type { Observable } from '@/core/state/Controller';
import type { ControllerType } from '@/core/state/Container';
import { useController, useKeepInContainer } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView } from '@/ui/loading/LoadingWidget';
import { NearScreen } from '@/ui/near-screen/NearScreen';
import { QzRefresh } from '@/ui/refresh/QzRefresh';
import type { QzRefreshController } from '@/ui/refresh/QzRefreshController';
import { ViewStateErrorWidget } from '@/ui/state-views/ViewState';
import styles from './CommerceFeedListWidget.module.css';

/** What the feed view needs of the health-content feed's controller. */
export interface CommerceFeedListControllerLike extends Observable {
  /** The theme id, or the id of the featured list. */
  readonly id: number;
  readonly list: readonly SpherListElement[];
  readonly refreshController: QzRefreshController;
  loadFirstPageData(): Promise<unknown>;
  /** Finishes the load through the refresh controller itself. */
  loadFeedNextPageData(): Promise<unknown>;
  /** How the first page went: still on its way, failed with nothing shown, or answered (the default). */
  readonly firstLoad?: 'pending' | 'failed' | 'done';
}

export interface FeedCellProps {
  controller: CommerceFeedListControllerLike;
  item: Rx<SpherListElement>;
}

interface FeedCells {
  image: ComponentType<FeedCellProps>;
  video: ComponentType<FeedCellProps>;
}

let cells: FeedCells | null = null;

/** The health-content feature gives the feed its image and video cells at start. */
export function registerCommerceFeedCells(given: FeedCells): void {
  cells = given;
}

/** Content of this type is a video. */
const VIDEO = 3;
/** Cells wait behind boxes of this design size until they come near the screen. */
const PLACEHOLDER = { width: 355, height: 530 };

/** One observable per item, so the cell and its tap share the very same one. */
const observables = new WeakMap<SpherListElement, Rx<SpherListElement>>();
function observableOf(item: SpherListElement): Rx<SpherListElement> {
  let rx = observables.get(item);
  if (!rx) observables.set(item, (rx = new Rx(item)));
  return rx;
}

function EmptyFeed({ fullHeight }: { fullHeight: boolean }) {
  return (
    <div className={styles.empty} style={fullHeight ? { height: '100vh' } : undefined} data-testid="feed-empty">
      <img className={styles.emptyPicture} src={staticPicture('icon_empty.png')} alt="" />
      <span className={styles.emptyText}>暂无内容哦~</span>
    </div>
  );
}

/** Before the first page has answered, and after it failed with nothing to show. */
function FirstLoad({ controller }: { controller: CommerceFeedListControllerLike }) {
  if (controller.firstLoad === 'pending') return <MainLoadingView className={styles.waiting} />;
  return (
    <ViewStateErrorWidget
      message="内容加载失败，请稍后重试"
      onPressed={() => void controller.loadFirstPageData()}
      className={styles.failed}
    />
  );
}

export interface CommerceFeedListWidgetProps {
  controller: CommerceFeedListControllerLike;
  /** The last part of the controller's tag; the second-level page passes "second". */
  tagSuffix?: string;
  feedPadding?: CSSProperties['padding'];
  onItemTap: (item: Rx<SpherListElement>, feedId: number, index: number) => void;
  className?: string;
  'data-testid'?: string;
}

/** The tag a feed's controller is registered under while its view is shown. */
export const commerceFeedTag = (id: number, tagSuffix?: string) => `sphere_${id}_${tagSuffix ?? 'null'}`;

/** One health-content feed: a column of image and video cells, pulled to refresh, loading more at its end. */
export function CommerceFeedListWidget({
  controller,
  tagSuffix,
  feedPadding,
  onItemTap,
  className,
  'data-testid': testId,
}: CommerceFeedListWidgetProps) {
  useKeepInContainer(controller.constructor as ControllerType, controller, commerceFeedTag(controller.id, tagSuffix));
  useController(controller);

  const items = [...controller.list];
  const Image = cells?.image;
  const Video = cells?.video;
  const firstRead = items.length === 0 && (controller.firstLoad ?? 'done') !== 'done';
  return (
    <div className={[styles.page, className].filter(Boolean).join(' ')} data-testid={testId}>
      <QzRefresh
        controller={controller.refreshController}
        headerColor="transparent"
        onRefresh={async () => {
          try {
            await controller.loadFirstPageData();
          } finally {
            controller.refreshController.finishRefresh();
          }
        }}
        // no footer under the first page's loading or failure view: it would load a page by itself
        onLoad={firstRead ? undefined : () => controller.loadFeedNextPageData()}
      >
        {firstRead ? (
          <FirstLoad controller={controller} />
        ) : items.length === 0 ? (
          <EmptyFeed fullHeight />
        ) : (
          <div className={styles.column} style={{ padding: feedPadding }}>
            {items.map((item, i) => {
              const rx = observableOf(item);
              const Cell = item.contentType === VIDEO ? Video : Image;
              return (
                <NearScreen key={`${item.id}-${i}`} placeholder={PLACEHOLDER}>
                  <div
                    role="button"
                    tabIndex={0}
                    onClick={() => onItemTap(rx, controller.id, i)}
                    data-content-type={item.contentType === VIDEO ? 'video' : 'image'}
                  >
                    {Cell ? <Cell controller={controller} item={rx} /> : null}
                  </div>
                </NearScreen>
              );
            })}
          </div>
        )}
      </QzRefresh>
    </div>
  );
}
