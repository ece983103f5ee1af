/*
 * Shows one captured HTTP exchange as two panes in a horizontally scrolling row, with a tab bar
 * beneath it. A tap on a tab starts an animated scroll through movePages, whose cancel function is
 * kept in a ref so that a later tap or the unmount can stop it. Scroll events, whether from a
 * swipe or from that animation, turn the scroll position back into the index that marks the
 * selected tab. The panes only read the record and format it with the archiveText helpers.
 */
import { useEffect, useRef, useState } from 'react';
import { GlobalOutline } from 'antd-mobile-icons';
import { standardEase } from '@/ui/refresh';
import { texts } from '../model/LocalizationOptions';
import type { HttpArchive } from '../model/HttpArchive';
import { isJsonStr, NO_PREVIEW, requestText, stripValue, toJson } from './archiveText';
import { copyWithToast, NavBar } from './common';
import { JsonView } from './JsonView';
import css from './archive.module.css';

const copyClipboard = (text: string) => copyWithToast(text, 'copy success');

/** A tap on the bar moves to its page over this long, along the standard ease curve. */
const PAGE_MOVE_MS = 300;

/**
 * Moves the pages' row to `left` over `durationMs`; snapping is held off
 * meanwhile so it does not pull the row aside. Returns the cancel.
 */
function movePages(el: HTMLElement, left: number, durationMs: number): () => void {
  const from = el.scrollLeft;
  const snap = el.style.scrollSnapType;
  // The inline value is saved before this line overwrites it; finish puts it back both at the
  // normal end and on a cancel.
  el.style.scrollSnapType = 'none';
  const started = performance.now();
  let frame = 0;
  const finish = () => {
    cancelAnimationFrame(frame);
    el.style.scrollSnapType = snap;
  };
  const step = (now: number) => {
    // A frame's timestamp can be slightly earlier than the performance.now() taken at the start,
    // so the fraction is held at 0 or above. With 300 ms, a frame 150 ms in gives t = 0.5.
    const t = Math.min(1, Math.max(0, (now - started) / durationMs));
    el.scrollLeft = t >= 1 ? left : from + (left - from) * standardEase(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else finish();
  };
  frame = requestAnimationFrame(step);
  return finish;
}

function RequestWidget({ record }: { record: HttpArchive }) {
  const text = requestText(record);
  return (
    <div>
      <button type="button" className={css.copy} onClick={() => void copyClipboard(text)}>
        copy all
      </button>
      <pre className={css.text}>{text}</pre>
    </div>
  );
}

function ResponseWidget({ record }: { record: HttpArchive }) {
  const [expandAll, setExpandAll] = useState(false);
  const [fontSize, setFontSize] = useState(14);
  const body = record.responseBodyString ?? NO_PREVIEW;
  // Chooses the layout and guards the JSON.parse below, which runs during render: a body that
  // passes here must parse, or the render throws.
  const json = isJsonStr(body);
  const headers = `headers: \n${toJson(stripValue(record.responseHeaders))}\n\n`;
  return (
    <div>
      <div className={css.tools}>
        <button type="button" className={css.copy} onClick={() => void copyClipboard(body)}>
          copy json
        </button>
        <label>
          {expandAll ? 'shrink all' : 'expand all'}
          <input type="checkbox" checked={expandAll} onChange={(e) => setExpandAll(e.target.checked)} />
        </label>
        <input
          className={css.slider}
          type="range"
          aria-label="font size"
          min={1}
          max={30}
          step="any"
          value={fontSize}
          onChange={(e) => setFontSize(Number(e.target.value))}
        />
      </div>
      <pre className={css.text} style={{ fontSize }}>
        {json ? headers : headers + body}
      </pre>
      {json && <JsonView value={JSON.parse(body) as unknown} expandAll={expandAll} fontSize={fontSize} />}
    </div>
  );
}

/** One exchange, request and response side by side: swiped, or picked from the bar below. */
export function HttpArchiveDetailPage({ record, onBack }: { record: HttpArchive; onBack: () => void }) {
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const moving = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not at mount, so the cleanup cancels whichever move was started
  // last.
  useEffect(() => () => moving.current?.(), []);
  const goTo = (i: number) => {
    setIndex(i);
    const el = pages.current;
    if (!el) return;
    // The earlier move has to end first. While it runs the inline snap style is 'none', and
    // movePages would save that as the value to restore.
    moving.current?.();
    moving.current = movePages(el, i * el.clientWidth, PAGE_MOVE_MS);
  };
  return (
    <div className={css.page} data-testid="http-archive-detail">
      <NavBar title={texts.detail} onBack={onBack} />
      <div
        ref={pages}
        className={css.pages}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page: at a width of 400, an offset of 180 gives 0 and 230 gives
          // 1. A width of 0 is skipped, since 0 / 0 would put NaN into the index.
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        <section className={css.pane} aria-label="request">
          <RequestWidget record={record} />
        </section>
        <section className={css.pane} aria-label="response">
          <ResponseWidget record={record} />
        </section>
      </div>
      <div className={css.bar} role="tablist">
        {['request', 'response'].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={css.barItem}
            onClick={() => goTo(i)}
          >
            <GlobalOutline />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
