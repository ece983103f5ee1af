import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type RefObject } from 'react';
import { Spinner } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { heroName } from './heroTransition';
import styles from './viewers.module.css';

export interface PhotoViewGalleryScreenProps {
  heroTag?: string | null;
  imageUrls: string[];
  initialIndex: number;
  /** Closes the viewer; the page's pop when not given (the order detail shows it in a dialog). */
  onClose?: () => void;
}

const SPINNER_SIZE = { '--size': '40px' } as CSSProperties;

/** One page's picture, with a spinner until it has arrived; a picture that fails stops the spinner. */
function GalleryPicture({ url, imgRef, hero }: { url: string; imgRef: RefObject<HTMLImageElement>; hero?: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <>
      <img
        ref={imgRef}
        src={url}
        alt=""
        draggable={false}
        style={hero ? { viewTransitionName: hero } : undefined}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && (
        <div className={styles.pictureLoading} role="status" aria-label="加载中">
          <Spinner color="primary" style={SPINNER_SIZE} />
        </div>
      )}
    </>
  );
}

/**
 * A swipeable gallery of pictures with zoom, a page counter and a close button; a tap on a picture
 * closes it. With a hero tag, the picture shown first grows from its thumbnail (`openFromThumbnail`).
 */
export function PhotoViewGalleryScreen({ heroTag, imageUrls, initialIndex, onClose }: PhotoViewGalleryScreenProps) {
  const navigator = useNavigator();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const close = onClose ?? (() => navigator.pop());
  return (
    <div className={styles.gallery} data-testid="photo-gallery">
      <ImageViewer.Multi
        images={imageUrls}
        defaultIndex={initialIndex}
        visible
        getContainer={null}
        onIndexChange={setCurrentIndex}
        onClose={close}
        imageRender={(url, { ref, index }) => (
          <GalleryPicture
            key={url}
            url={url}
            imgRef={ref}
            // one picture per view may carry the name: the one the gallery opens on
            hero={heroTag && index === initialIndex ? heroName(heroTag) : undefined}
          />
        )}
      />
      <div className={styles.counter}>{`${currentIndex + 1}/${imageUrls.length}`}</div>
      <button type="button" className={styles.closeRight} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
    </div>
  );
}
