import { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useController } from '@/core/state';
import { createVideoPlayer, type VideoPlayer } from '@/platform/video-player';
import { EMBEDDED_VIDEO_ATTR, sanitizeHtmlLiftingVideos, useServiceHtmlLinks } from '@/ui/agreement-html';
import { QZLoading } from '@/ui/loading';
import { VideoView } from './CustomVideoPanel';
import { DetailAppBar, DetailBottomBar, DetailGoods, useDetail } from './detailParts';
import styles from './detail.module.css';

interface Embedded {
  host: HTMLElement;
  player: VideoPlayer;
}

/**
 * An article's body: the service's HTML, sanitised, with each `<video src>`
 * replaced by a player of our own that plays at once, muted and looping. The
 * players are released with the view.
 */
function ArticleHtml({ html }: { html: string }) {
  const clean = useMemo(() => sanitizeHtmlLiftingVideos(html), [html]);
  const openLink = useServiceHtmlLinks();
  const box = useRef<HTMLDivElement>(null);
  const [videoPlayers, setVideoPlayers] = useState<Embedded[]>([]);

  useEffect(() => {
    const root = box.current;
    if (!root) return;
    const made: Embedded[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(`[${EMBEDDED_VIDEO_ATTR}]`)) {
      const src = clean.videos[Number(el.getAttribute(EMBEDDED_VIDEO_ATTR))];
      if (src === undefined) continue;
      // The lifted element becomes a plain host, so that a second run finds the same place.
      let host = el;
      if (el.tagName === 'VIDEO') {
        host = document.createElement('div');
        host.setAttribute(EMBEDDED_VIDEO_ATTR, el.getAttribute(EMBEDDED_VIDEO_ATTR)!);
        host.className = styles.embedded;
        el.replaceWith(host);
      }
      const player = createVideoPlayer();
      player.setLoop(0);
      player.setVolume(0);
      player.setDataSource(src, { autoPlay: true });
      made.push({ host, player });
    }
    setVideoPlayers(made);
    return () => {
      for (const m of made) m.player.release();
    };
  }, [clean]);

  return (
    <>
      <div
        ref={box}
        className={styles.html}
        onClick={openLink}
        dangerouslySetInnerHTML={{ __html: clean.html }}
        data-testid="sphere-article-html"
      />
      {videoPlayers.map((v, i) =>
        createPortal(
          <VideoView player={v.player} variant="embedded" style={{ width: '100%', height: '100%' }} />,
          v.host,
          `v${i}`,
        ),
      )}
    </>
  );
}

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
            <ArticleHtml html={c.content ?? ''} />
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
