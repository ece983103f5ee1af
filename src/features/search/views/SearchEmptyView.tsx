import { staticPicture } from '@/ui/image/staticPicture';
import styles from './resultTabs.module.css';

/** The search product lists' empty view: the second sentence always on a line of its own. */
export function SearchEmptyView() {
  return (
    <div className={styles.empty} data-testid="search-empty-view">
      <img className={styles.emptyPicture} src={staticPicture('search_nodata_icon.png')} alt="" />
      <p className={styles.emptyText}>{'该商品正在火速寻找货源\n尽快为您上线，再去搜搜其他产品吧～'}</p>
    </div>
  );
}
