/*
 * Lists the captured HTTP exchanges, newest entry of the array first, with controls to switch
 * capture, clear the records and filter them. The records are read from the hook controller during
 * render and not through useRx, so the clear and refresh buttons bump a counter to force a new
 * render. Filter edits go to two places: component state, which redraws the list, and a module
 * object, which seeds that state the next time the page opens. A tap on a row pushes the detail
 * page for that record.
 */
import { useState } from 'react';
import { DeleteOutline, PlayOutline, RedoOutline, StopOutline } from 'antd-mobile-icons';
import { useRx } from '@/core/state';
import { pageRoute, useNavigator } from '@/ui/navigator';
import { texts } from '../model/LocalizationOptions';
import type { HttpArchive } from '../model/HttpArchive';
import { HttpHookController } from '../http/HttpHookController';
import { HttpThrottleController } from '../http/HttpThrottleController';
import { passesFilter, rowText } from './archiveText';
import { HttpArchiveDetailPage } from './HttpArchiveDetailPage';
import { TOOL_PAGE_TRANSITION, type PanelNavigator } from './common';
import css from './archive.module.css';

/** The list's filters last the process, across openings of the page. */
export const archiveFilters = { url: '', method: '' };

/**
 * These are button labels and filter values at once. passesFilter compares them in lower case, so
 * 'Get' matches a record whose method is 'GET', and 'Other' takes whatever is neither GET nor
 * POST.
 */
const METHODS = ['Get', 'Post', 'Other'] as const;

export function HttpArchiveListPage() {
  const nav = useNavigator() as unknown as PanelNavigator;
  const hook = HttpHookController.instance;
  const enabled = useRx(hook.enable);
  const [url, setUrl] = useState(archiveFilters.url);
  const [method, setMethod] = useState(archiveFilters.method);
  const [, rebuild] = useState(0);
  const all = hook.httpArchives;
  // The spread makes a copy because reverse works in place and would otherwise turn the
  // controller's own array around on each render.
  const shown = [...all].reverse().filter((a) => passesFilter(a, url, method));
  // The pushed page holds this record object itself, so it stays on the same exchange even if the
  // list is cleared or filtered afterwards.
  const open = (a: HttpArchive) =>
    void nav.push(
      pageRoute({ name: texts.detail }, () => <HttpArchiveDetailPage record={a} onBack={() => nav.pop()} />, {
        transparentPage: TOOL_PAGE_TRANSITION,
      }),
    );
  return (
    <div className={css.page} data-testid="http-archive-list">
      <div className={css.top}>
        <button
          type="button"
          className={css.iconButton}
          aria-label={enabled ? '停止抓包' : '开始抓包'}
          style={{ color: enabled ? '#e53935' : '#43a047' }}
          onClick={() => hook.setEnable(!hook.enable.value)}
        >
          {enabled ? <StopOutline /> : <PlayOutline />}
        </button>
        <button
          type="button"
          className={css.iconButton}
          aria-label="清空记录"
          onClick={() => {
            // Both clears come before the rebuild, whose render then reads the emptied archive for
            // the rows and the summary count.
            hook.clearArchive();
            HttpThrottleController.instance.resetStatistics();
            rebuild((x) => x + 1);
          }}
        >
          <DeleteOutline />
        </button>
        <button type="button" className={css.iconButton} aria-label="刷新" onClick={() => rebuild((x) => x + 1)}>
          <RedoOutline />
        </button>
        <span className={css.summary} data-testid="http-archive-summary">
          {hook.hookConfigs.length} {texts.rules} / {all.length} {texts.records}
        </span>
      </div>
      <div className={css.filters}>
        <label htmlFor="debug-url-filter">UrlFilter:</label>
        <input
          id="debug-url-filter"
          className={css.urlField}
          value={url}
          onChange={(e) => {
            // The module copy must be written along with the state; with setUrl alone the text
            // would be lost when the page closes.
            archiveFilters.url = e.target.value;
            setUrl(e.target.value);
          }}
        />
        {METHODS.map((m) => (
          <button
            key={m}
            type="button"
            className={css.method}
            aria-pressed={method === m}
            onClick={() => {
              // the lit button again goes back to every method
              const next = method === m ? '' : m;
              archiveFilters.method = next;
              setMethod(next);
            }}
          >
            {m}
          </button>
        ))}
      </div>
      <div className={css.list}>
        {shown.map((a) => (
          <button key={a.uuid} type="button" className={css.row} data-testid="http-archive-row" onClick={() => open(a)}>
            <div>{rowText(a)}</div>
            <div className={css.rowDivider} />
            <div>{a.url}</div>
          </button>
        ))}
      </div>
    </div>
  );
}
