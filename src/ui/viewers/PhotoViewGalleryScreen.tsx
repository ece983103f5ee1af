import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useNavigator } from '@/ui/navigator';
import styles from './viewers.module.css';

export interface PhotoViewGalleryScreenProps {
  heroTag?: string | null;
  imageUrls: string[];
  initialIndex: number;
  /** Closes the viewer; the page's pop when not given (the order detail shows it in a dialog). */
  onClose?: () => void;
}

/** A swipeable gallery of pictures with zoom, a page counter and a close button; a tap on a picture closes it. */
export function PhotoViewGalleryScreen({ imageUrls, initialIndex, onClose }: PhotoViewGalleryScreenProps) {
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
      />
      <div className={styles.counter}>{`${currentIndex + 1}/${imageUrls.length}`}</div>
      <button type="button" className={styles.closeRight} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
    </div>
  );
}
