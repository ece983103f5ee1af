/*
 * Shows a single picture filling its page, with one button that pops the page and one that hands
 * the same address to `saveImage`. The viewer gets no `onClose` and is permanently `visible`, so a
 * tap on the picture closes nothing; leaving goes through the navigator.
 */
import { ImageViewer } from 'antd-mobile';
import { CloseOutline, DownlandOutline } from 'antd-mobile-icons';
import { useNavigator } from '@/ui/navigator';
import { saveImage } from './saveImage';
import styles from './viewers.module.css';

export interface ShowLargeImageProps {
  /** The picture's address (what the chat already shows). */
  imageUrl: string;
}

/** One picture with pinch zoom, a close button and a save button. */
export function ShowLargeImage({ imageUrl }: ShowLargeImageProps) {
  const navigator = useNavigator();
  // `getContainer={null}` renders the viewer in place, so picture and buttons share this element.
  return (
    <div className={styles.large} data-testid="show-large-image">
      <ImageViewer image={imageUrl} visible getContainer={null} />
      <button
        type="button"
        className={[styles.round, styles.closeLeft].join(' ')}
        aria-label="关闭"
        onClick={() => navigator.pop()}
      >
        <CloseOutline />
      </button>
      <button
        type="button"
        className={[styles.round, styles.save].join(' ')}
        aria-label="保存"
        onClick={() => void saveImage(imageUrl)}
      >
        <DownlandOutline />
      </button>
    </div>
  );
}
