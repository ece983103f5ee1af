import { useEffect, useState } from 'react';
import { useController } from '@/core/state';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video-player';
import { ServiceHtml } from '@/ui/agreement-html';
import { QZLoading } from '@/ui/loading';
import { VideoView } from './CustomVideoPanel';
import { DetailAppBar, DetailBottomBar, DetailGoods, useDetail } from './detailParts';
import styles from './detail.module.css';

/** A video of an article's body: a player of our own that plays at once with its sound, looping, released with the view. */
function EmbeddedVideo({ src }: { src: string }) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    const made = createVideoPlayer();
    made.setLoop(0);
    // the reader opened this content: its videos are heard (only the feed's cells play muted)
    made.setVolume(1);
    made.setDataSource(src, { autoPlay: true });
    setPlayer(made);
    return () => made.release();
  }, [src]);
  return (
    <div className={styles.embedded}>
      {player && <VideoView player={player} variant="embedded" style={{ width: '100%', height: '100%' }} />}
    </div>
  );
}

const embeddedVideo = (src: string) => <EmbeddedVideo src={src} />;

/** The article view: app bar, title and HTML, the goods over the bottom bar. */
export function SphereTextDetailItemPage() {
  const { controller } = useDetail();
  useController(controller);
  const c = controller.currentContent;
  return (
    <div className={styles.page} data-testid="sphere-text-detail">
      <DetailAppBar shareDigit={2} />
      <div className={styles.scroll}>
        {c ? (
          <>
            <h1 className={styles.title}>{c.title ?? ''}</h1>
            <ServiceHtml
              html={c.content ?? ''}
              renderVideo={embeddedVideo}
              className={styles.html}
              data-testid="sphere-article-html"
            />
          </>
        ) : (
          // the first load (or its retry) is under way
          QZLoading.loadingWidget
        )}
      </div>
      {c && <DetailGoods record={c} className={styles.floatingGoods} />}
      <DetailBottomBar />
    </div>
  );
}
