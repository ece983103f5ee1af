/*
 * Shows the content search in one of four states: the found items in a refreshable two-column
 * grid, a failure message with a retry, a blank box, or a notice above recommended content. The
 * checks run in that order, so items already found stay on screen even if a later load fails. Both
 * the found and the recommended items go through the same grid, with the same card and height
 * estimate.
 */
import { useState } from 'react';
import { useController } from '@/core/state';
import { duPx } from '@/core/screen';
import type { SpherListElement } from '@/net/records/HomeRecEntity';
import { StaggeredGrid } from '@/ui/feed';
import { staticPicture } from '@/ui/image/staticPicture';
import { QzRefresh, QzRefreshController, QzScrollController } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import type { SearchResultController } from '../SearchResultController';
import { contentImageHeightPx, SearchContentItem } from './SearchContentItem';
import styles from './resultTabs.module.css';

export interface SearchResultContentProps {
  controller: SearchResultController;
  contentList: SpherListElement[];
  recommendedContent: SpherListElement[];
}

/** A card's height for the column choice: picture and about two lines of title, design units. */
const estimate = (item: SpherListElement) => contentImageHeightPx(item) / duPx(1) + 52;

/**
 * The index is part of the item key, so an id that occurs twice in the list still gives two
 * distinct keys.
 */
function ContentGrid({ items }: { items: readonly SpherListElement[] }) {
  return (
    <StaggeredGrid
      className={styles.contentGrid}
      items={items}
      estimateHeight={estimate}
      itemKey={(item, i) => `${item.id}-${i}`}
      renderItem={(item) => <SearchContentItem item={item} />}
      data-testid="search-content-grid"
    />
  );
}

/** The "经验" tab: the content found in two columns, or a notice over recommended content. */
export function SearchResultContent({ controller, contentList, recommendedContent }: SearchResultContentProps) {
  const c = useController(controller);
  // The initialiser function runs once, so QzRefresh and onLoad share the same controller across
  // renders.
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  if (contentList.length > 0)
    return (
      <QzRefresh
        controller={refresh}
        scrollController={scroll}
        onLoad={() => c.requestContentData(false, refresh)}
        className={styles.tab}
        data-testid="search-result-content"
      >
        <ContentGrid items={contentList} />
      </QzRefresh>
    );
  // Reached only with an empty list, and tested before the pending flag so that a failed first
  // load offers its retry instead of a blank box.
  if (c.contentFailed !== null)
    return <ViewStateErrorWidget message={c.contentFailed} onPressed={() => c.reloadContent()} />;
  if (c.contentNeedsLoad) return <div className={styles.tab} />;
  return (
    <div className={styles.tab} style={{ overflowY: 'auto' }} data-testid="search-content-empty">
      <div className={styles.contentEmpty}>
        <img className={styles.contentEmptyPicture} src={staticPicture('sarch_ct_empty.png')} alt="" />
        <p>该内容正在快马加鞭创作中，敬请期待，先去看看别的吧～</p>
        <div className={styles.recommendBand}>
          <img className={styles.recommendTitle} src={staticPicture('search_nrtj.png')} alt="为你推荐" />
        </div>
      </div>
      <ContentGrid items={recommendedContent} />
    </div>
  );
}
