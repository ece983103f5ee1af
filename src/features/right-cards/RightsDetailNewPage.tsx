/*
 * Turns the route arguments into a model once, derives the sections from it, and keeps one
 * selected tab index in step with the list's scroll position. Control runs both ways: a tap asks
 * tabTarget for an offset and scrolls the list there, while a scroll asks tabForOffset which tab
 * to mark. Both use heights read from the DOM at that moment, so a picture that loads late needs
 * no state update.
 */
import { useRef, useState } from 'react';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { HomeRightsListModel } from '@/net/records';
import { TitleBar } from '@/ui/title-bar';
import { detailSections, tabForOffset, tabTarget } from './rightsDetail';
import styles from './RightsDetailNewPage.module.css';

function modelOf(args: unknown): HomeRightsListModel | null {
  // An empty map counts as no arguments, so it gives null without a parse attempt or a log entry.
  if (!isJsonMap(args) || Object.keys(args).length === 0) return null;
  try {
    return HomeRightsListModel.fromJson(args);
  } catch (error) {
    logger.e('RightsDetailNewPage: unreadable right', error);
    return null;
  }
}

/** "/RightsDetailNewPage": a right's pictures by section, with tabs that follow the scrolling. */
export function RightsDetailNewPage({ arguments: args }: { arguments?: unknown }) {
  // The initialisers run on mount only, so later arguments change nothing. Refs, heights and tabs
  // share one index and rely on the sections staying fixed.
  const [model] = useState(() => modelOf(args));
  const [sections] = useState(() => detailSections(model));
  const [selected, setSelected] = useState(0);
  const list = useRef<HTMLDivElement>(null);
  const refs = useRef<(HTMLImageElement | null)[]>([]);
  // a section not laid out yet counts as 0 high
  const heights = () => sections.map((_, i) => refs.current[i]?.offsetHeight ?? 0);
  const maxExtent = () => {
    const el = list.current;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  };
  const head = model?.adorn?.detailHeadPic;

  return (
    <div className={styles.page}>
      <TitleBar title="权益详情" />
      <div className={styles.tabs} role="tablist">
        {sections.map((s, i) => (
          <button
            key={s.key}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? styles.tabOn : styles.tab}
            onClick={() => {
              const target = tabTarget(i, heights(), maxExtent());
              if (list.current) list.current.scrollTop = target;
              // Marks the tab even when scrollTop did not change and so no scroll event follows.
              setSelected(i);
            }}
          >
            {s.tab}
          </button>
        ))}
      </div>
      <div
        ref={list}
        className={styles.list}
        data-testid="rights-detail-list"
        onScroll={(e) => {
          const tab = tabForOffset(e.currentTarget.scrollTop, maxExtent(), heights(), sections.length);
          // Null keeps the current tab; index 0 is a real answer, hence the explicit comparison.
          if (tab !== null) setSelected(tab);
        }}
      >
        {head ? <img className={styles.picture} src={head} alt="" /> : null}
        {sections.map((s, i) => (
          <img
            key={s.key}
            ref={(el) => {
              refs.current[i] = el;
            }}
            className={styles.picture}
            src={s.picture}
            alt={s.tab}
          />
        ))}
      </div>
    </div>
  );
}
