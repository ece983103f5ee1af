import { useRef, useState } from 'react';
import { GlobalOutline } from 'antd-mobile-icons';
import { texts } from '../model/LocalizationOptions';
import type { HttpArchive } from '../model/HttpArchive';
import { isJsonStr, NO_PREVIEW, requestText, stripValue, toJson } from './archiveText';
import { copyWithToast, NavBar } from './common';
import { JsonView } from './JsonView';
import css from './archive.module.css';

const copyClipboard = (text: string) => copyWithToast(text, 'copy success');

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
  const goTo = (i: number) => {
    setIndex(i);
    const el = pages.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <div className={css.page} data-testid="http-archive-detail">
      <NavBar title={texts.detail} onBack={onBack} />
      <div
        ref={pages}
        className={css.pages}
        onScroll={(e) => {
          const el = e.currentTarget;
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
