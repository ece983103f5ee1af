import type { CSSProperties, ReactNode } from 'react';
import { showToast } from '@/core/utils';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { kitHooks } from '@/ui/kit/kitHooks';
import styles from './FloorHorizontalListView.module.css';

export interface FloorHorizontalListViewProps<T> {
  items?: T[] | null;
  itemBuilder: (item: T, items: T[], index: number) => ReactNode;
  /** Wraps the list; without it the list sits in a box 83 high as wide as the screen. */
  listBuilder?: (list: ReactNode) => ReactNode;
  margin?: CSSProperties['margin'];
  /** The tracking module name. */
  module: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A tap on item `index`: a locked service says so; an open item jumps, tracked by the jump. */
export function handleOnClickedItem(items: readonly unknown[], index: number, module: string): void {
  const item = items[index];
  if (!(item instanceof BannerLayoutVoListElement)) return;
  if (item.isLocked) {
    showToast('您暂无该权益');
    return;
  }
  kitHooks().jumpFromLayout(item, { module, rank: index + 1, resource_name: item.floorName ?? '' });
}

/** A horizontal row of decoration floor items; takes no space without items. */
export function FloorHorizontalListView<T>({
  items,
  itemBuilder,
  listBuilder,
  margin,
  module,
  className,
  style,
  'data-testid': testId,
}: FloorHorizontalListViewProps<T>) {
  const list = items ?? [];
  if (list.length === 0) return null;
  const listView = (
    <div className={styles.list}>
      {list.map((item, i) => (
        <div key={i} className={styles.entry} onClick={() => handleOnClickedItem(list, i, module)}>
          {itemBuilder(item, list, i)}
        </div>
      ))}
    </div>
  );
  return (
    <div className={className} style={style} data-testid={testId}>
      {listBuilder ? (
        listBuilder(listView)
      ) : (
        <div className={styles.box} style={{ margin }}>
          {listView}
        </div>
      )}
    </div>
  );
}
