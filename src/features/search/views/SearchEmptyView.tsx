import styles from './resultTabs.module.css';

/** The search product lists' empty view: the second sentence always on a line of its own. */
export function SearchEmptyView() {
  return (
    <div className={styles.empty} data-testid="search-empty-view">
      <svg className={styles.emptyPicture} viewBox="0 0 151 90.5" aria-hidden="true" data-icon="search_nodata_icon.png">
        <ellipse cx="75.5" cy="82" rx="60" ry="7" fill="#eef0f4" />
        <rect x="45" y="14" width="52" height="62" rx="6" fill="#e3e7ee" />
        <circle cx="98" cy="48" r="16" fill="none" stroke="#c9ced8" strokeWidth="5" />
        <path d="M109 60l12 12" stroke="#c9ced8" strokeWidth="6" strokeLinecap="round" />
      </svg>
      <p className={styles.emptyText}>{'该商品正在火速寻找货源\n尽快为您上线，再去搜搜其他产品吧～'}</p>
    </div>
  );
}
