/*
 * Draws a picture-set content as a swipeable carousel with goods, title and text below it, between
 * an app bar and a bottom bar. The page takes the shared controller from the detail context and
 * redraws on its updates, while the carousel keeps its own local state. Until the controller has a
 * current content, the loading widget fills the scroll area and both bars stay on screen.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { useController } from '@/core/state';
import { QzCacheNetImage } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { DetailAppBar, DetailBottomBar, DetailGoods, useDetail } from './detailParts';
import styles from './detail.module.css';

/** The pictures, one bar per picture below them; a tap opens the picture alone on black. */
function PictureCarousel({ pictures }: { pictures: readonly string[] }) {
  // Set by the swiper as slides change and compared with each bar's index below: with three
  // pictures and a value of 1, the middle bar is lit.
  const [current, setCurrent] = useState(0);
  // The url of the picture shown alone, null while the viewer is closed; a tap on the enlarged
  // picture sets it back to null.
  const [opened, setOpened] = useState<string | null>(null);
  return (
    <div className={styles.banner} data-testid="sphere-carousel">
      <Swiper indicator={() => null} onIndexChange={setCurrent} loop={false}>
        {pictures.map((url, i) => (
          <Swiper.Item key={`${url}-${i}`} onClick={() => setOpened(url)}>
            <QzCacheNetImage imageUrl={url} width="100%" fit="contain" className={styles.bannerImage} />
          </Swiper.Item>
        ))}
      </Swiper>
      <div className={styles.indicator} aria-hidden="true">
        {pictures.map((url, i) => (
          <span
            key={`${url}-${i}`}
            className={i === current ? `${styles.bar} ${styles.barOn}` : styles.bar}
            data-testid="carousel-bar"
          />
        ))}
      </div>
      {opened !== null && (
        <div className={styles.viewer} role="dialog" aria-modal="true" data-testid="sphere-picture-viewer">
          <img src={opened} alt="" onClick={() => setOpened(null)} />
        </div>
      )}
    </div>
  );
}

/** The picture-set view: app bar, carousel, goods, title and text, the bottom bar pinned below. */
export function SphereImageDetailItemPage() {
  const { controller } = useDetail();
  useController(controller);
  const c = controller.currentContent;
  return (
    <div className={styles.page} data-testid="sphere-image-detail">
      <DetailAppBar shareDigit={1} />
      <div className={styles.scroll}>
        {c ? (
          <>
            <PictureCarousel pictures={controller.imageList} />
            <DetailGoods record={c} />
            <h1 className={styles.title}>{c.title ?? ''}</h1>
            <p className={styles.plain}>{c.content ?? ''}</p>
          </>
        ) : (
          // the first load (or its retry) is under way
          QZLoading.loadingWidget
        )}
      </div>
      <DetailBottomBar />
    </div>
  );
}
