import { useEffect, useRef, useState } from 'react';
import { useRx } from '@/core/state';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video-player';
import { RUVVisibilityDetector } from '@/services/exposure';
import { WaitClick } from '@/ui/controls';
import type { FeedCellProps } from '@/ui/feed';
import { QzCacheNetImage } from '@/ui/image';
import { useNavigator, useRouteCovered } from '@/ui/navigator';
import type { CommerceFeedListController } from '../CommerceFeedListController';
import { VideoView } from './CustomVideoPanel';
import { HeartIcon } from './icons';
import styles from './feedCells.module.css';

/** A tap on a like control closes it for this long. */
export const LIKE_GUARD_MS = 500;
/** A video in view starts this long after it came into view or was prepared. */
export const PLAY_DELAY_MS = 1000;
/** Share of the video area that must be visible for it to play, in percent. */
const VIDEO_VISIBLE_PERCENT = 70;

function LikeRow({ controller, item, heartSize }: FeedCellProps & { heartSize: number }) {
  const nav = useNavigator();
  const model = useRx(item);
  const [guard] = useState(() => new WaitClick());
  const liked = model.likeFlag === 1;
  return (
    <div className={styles.row}>
      <span className={styles.author}>{model.author ?? ''}</span>
      <button
        type="button"
        className={styles.like}
        aria-label={liked ? '取消点赞' : '点赞'}
        data-testid="feed-like"
        onClick={(e) => {
          e.stopPropagation();
          guard.waitClick(() => {
            const feed = controller as CommerceFeedListController;
            void feed.updateLikeNumData(nav, model, model.likeFlag ?? 0).then(() => item.refresh());
          }, LIKE_GUARD_MS);
        }}
      >
        <HeartIcon selected={liked} size={heartSize} />
        <span>{model.likeNum ?? 0}</span>
      </button>
    </div>
  );
}

/** A picture set or article card: the cover, the title, the author and the like control. */
export function HomeSphereImageItemPage({ controller, item }: FeedCellProps) {
  const model = useRx(item);
  return (
    <div className={styles.card} data-testid="sphere-image-cell">
      <QzCacheNetImage
        imageUrl={model.mainImg ?? ''}
        width="100%"
        fit="cover"
        className={styles.cover}
        placeholder={() => <div className={styles.coverPlaceholder} />}
      />
      <div className={styles.title}>{model.title ?? ''}</div>
      <LikeRow controller={controller} item={item} heartSize={18} />
    </div>
  );
}

/**
 * A video card. Its player lives as long as the cell; it plays muted, only
 * while more than 70 % of the video is visible and at least a second after
 * it came into view (re-checked when the delay ends), and pauses as it leaves.
 */
export function HomeSphereVideoItemPage({ controller, item }: FeedCellProps) {
  const model = useRx(item);
  const covered = useRouteCovered();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const inView = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const later = (p: VideoPlayer) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (inView.current && p.state === 'paused') p.start();
    }, PLAY_DELAY_MS);
    timers.current.add(t);
  };

  const source = model.strollImgs ?? '';
  const cover = model.mainImg ?? '';
  useEffect(() => {
    const p = createVideoPlayer();
    const pending = timers.current;
    p.setLoop(0);
    p.setVolume(0);
    const off = p.addListener(() => {
      if (p.state !== 'prepared') return;
      if (inView.current) later(p);
      else p.pause();
    });
    p.setDataSource(source, { autoPlay: false, cover });
    setPlayer(p);
    return () => {
      off();
      for (const t of pending) clearTimeout(t);
      pending.clear();
      p.release();
    };
  }, [source, cover]);

  return (
    <div className={styles.card} data-testid="sphere-video-cell">
      <RUVVisibilityDetector
        exposureThreshold={VIDEO_VISIBLE_PERCENT}
        covered={covered}
        className={styles.videoArea}
        onExposureStart={() => {
          inView.current = true;
          if (player?.state === 'paused') later(player);
        }}
        onExposureEnd={() => {
          inView.current = false;
          if (player?.state === 'started') player.pause();
        }}
        data-testid={`sphere_${controller.id}_${model.id ?? 0}_video`}
      >
        {player && <VideoView player={player} variant="feed" className={styles.video} />}
      </RUVVisibilityDetector>
      <div className={styles.title}>{model.title ?? ''}</div>
      <LikeRow controller={controller} item={item} heartSize={20} />
    </div>
  );
}
