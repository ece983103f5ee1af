import { useEffect, useRef, useState } from 'react';
import type { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import css from './O2OClassifyLeftTabPage.module.css';

export interface O2OClassifyLeftTabPageProps {
  classifyList: DrugstoreClassifyInfo[];
  selectedIndex: number;
  onItemTap: (category: DrugstoreClassifyInfo, index: number) => void;
}

/**
 * A store's category column. A tap marks the item at once; a new list selects
 * its first item again; the selected item is scrolled to the column's middle.
 */
export function O2OClassifyLeftTabPage({ classifyList, selectedIndex, onItemTap }: O2OClassifyLeftTabPageProps) {
  const [state, setState] = useState({ list: classifyList, index: selectedIndex, given: selectedIndex });
  // A new list object or a new index from the parent resets the marked item, while rendering (no extra pass).
  let shown = state;
  if (state.list !== classifyList) shown = { list: classifyList, index: 0, given: selectedIndex };
  else if (state.given !== selectedIndex) shown = { ...state, index: selectedIndex, given: selectedIndex };
  if (shown !== state) setState(shown);
  const index = shown.index;
  const column = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = column.current;
    const item = el?.children[index];
    if (!el || !(item instanceof HTMLElement)) return;
    const top = item.offsetTop - (el.clientHeight - item.offsetHeight) / 2;
    el.scrollTo?.({ top: Math.max(0, top), behavior: 'smooth' });
  }, [index, classifyList]);

  if (classifyList.length === 0) return null;
  return (
    <div ref={column} className={css.column} data-testid="o2o-classify-column">
      {classifyList.map((c, i) => {
        const look = i === index ? css.selected : i === index + 1 ? css.below : i === index - 1 ? css.above : undefined;
        return (
          // The neighbours' rounded corners show the white of their slot, joining the selected item to the panel.
          <div key={`${String(c.classifyId)}-${i}`} className={look ? css.slot : undefined}>
            <button
              type="button"
              className={[css.item, look].filter(Boolean).join(' ')}
              aria-pressed={i === index}
              onClick={() => {
                setState((s) => ({ ...s, index: i }));
                onItemTap(c, i);
              }}
            >
              <span className={css.name}>{c.classifyName ?? ''}</span>
            </button>
          </div>
        );
      })}
    </div>
  );
}
