import { RouteNames } from '@/core/navigator';
import { duPx } from '@/core/screen';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { QzCacheNetImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import styles from './resultTabs.module.css';

/** The picture's height without a usable size, design units. */
const DEFAULT_IMAGE_DU = 224;
/** The cell's width is half the screen less this, design units. */
const CELL_INSET_DU = 12;

/** The picture's height in CSS pixels: by its size for a half-screen column, else 224 design units. */
export function contentImageHeightPx(
  item: Pick<SpherListElement, 'imgWidth' | 'imgHeight'>,
  screenWidth = window.innerWidth,
): number {
  const unit = duPx(1, { innerWidth: screenWidth } as Window);
  const { imgWidth: w, imgHeight: h } = item;
  if (!w || !h) return DEFAULT_IMAGE_DU * unit;
  return Math.ceil(((screenWidth / 2 - CELL_INSET_DU * unit) * h) / w);
}

export interface SearchContentItemProps {
  item: SpherListElement;
}

/** A content card of the result and feed grids: picture by its size, video mark, two lines of title. */
export function SearchContentItem({ item }: SearchContentItemProps) {
  const nav = useNavigator();
  const height = contentImageHeightPx(item);
  return (
    <div
      className={styles.contentCard}
      data-testid="search-content-item"
      onClick={() =>
        void nav.pushNamed(RouteNames.homeHealthSphereDetailPage, {
          id: String(item.id),
          contentType: item.contentType,
          themeId: 0,
          health_detail_from: 0,
        })
      }
    >
      <div className={styles.contentPicture} style={{ height }}>
        <QzCacheNetImage
          imageUrl={item.mainImg ?? ''}
          width="100%"
          height={height}
          fit="cover"
          placeholder={() => (
            <img className={styles.contentPlaceholder} src={staticPicture('icon_drug_placeholder.png')} alt="" />
          )}
        />
        {item.contentType === 3 && (
          <img className={styles.play} src={staticPicture('sphere_video_pause.png')} alt="视频" />
        )}
      </div>
      <div className={styles.cardTitle}>{item.title ?? ''}</div>
    </div>
  );
}
