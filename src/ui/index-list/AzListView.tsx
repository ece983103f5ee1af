import { IndexBar } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import type { ISuspensionBean } from './SuspensionUtil';
import styles from './AzListView.module.css';

export interface AzListViewProps<T extends ISuspensionBean> {
  /** Sorted and marked by `SuspensionUtil`. */
  items: T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The group header of the item at an index; the tag when absent. */
  susItemBuilder?: (item: T, index: number) => ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A long list grouped by tags, with the index bar at the right edge (a touch
 * jumps to the tag and shows it in the middle of the screen) and the group
 * header that stays at the top until the next one pushes it up.
 */
export function AzListView<T extends ISuspensionBean>({
  items,
  itemBuilder,
  susItemBuilder,
  className,
  style,
  'data-testid': testId,
}: AzListViewProps<T>) {
  const groups: { tag: string; first: number; members: [T, number][] }[] = [];
  items.forEach((item, i) => {
    const tag = item.getSuspensionTag();
    if (item.isShowSuspension || groups.length === 0 || groups.at(-1)!.tag !== tag)
      groups.push({ tag, first: i, members: [] });
    groups.at(-1)!.members.push([item, i]);
  });
  return (
    <div className={[styles.list, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <IndexBar sticky>
        {groups.map((g) => (
          <IndexBar.Panel
            key={`${g.tag}-${g.first}`}
            index={g.tag}
            title={susItemBuilder ? susItemBuilder(items[g.first], g.first) : g.tag}
          >
            {g.members.map(([item, i]) => (
              <div key={i}>{itemBuilder(item, i)}</div>
            ))}
          </IndexBar.Panel>
        ))}
      </IndexBar>
    </div>
  );
}
