/*
 * Shows a search form above a body with two faces: catalogue hits while `isSearching` is true,
 * otherwise the chosen chips and the finishing button. The text goes through `search` into
 * `searchResults`; a tapped hit goes through `chooseResult` into `choice.current`, and
 * `delectCallBack` then brings the chips back. `choice.current` is one mutable object that is
 * changed in place, so the screen follows it only when some state update renders again. Both ways
 * out go through `close`, with a value only from the finishing button.
 */
import { CloseCircleFill, SearchOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { Route } from '@/core/navigator';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { DiagnosticsHot } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { choiceOf, chooseResult, removeChosen, type DiagnosisChoice } from './diagnosisChoice';
import css from './DiagnosisDseasePage.module.css';

export interface DiagnosisDseasePageProps {
  route: Route;
  arguments?: unknown;
  /** The catalogue search; the service's by default. */
  search?: (name: string) => Promise<DiagnosticsHot[] | null>;
}

const serviceSearch = (name: string) => new ApiRequest().seachDiagnosticsHot(name);

/**
 * "/diagnosisDsease": searches the diagnosis catalogue by name and keeps a
 * working copy of the chosen diagnoses; only "完成" hands it back, the back
 * arrow returns nothing.
 */
export function DiagnosisDseasePage({ route, arguments: args, search = serviceSearch }: DiagnosisDseasePageProps) {
  const nav = useNavigator();
  // copied at once rather than at the delayed start, so a tap before it cannot be overwritten
  const [choice] = useState<{ current: DiagnosisChoice }>(() => ({ current: choiceOf(args) }));
  const [text, setText] = useState('');
  const [isSearching, setSearching] = useState(false);
  const [searchResults, setResults] = useState<DiagnosticsHot[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const base = useBaseState({ initData: () => {} });
  // A pop takes the top route, so it fits only while this page is the current one; otherwise this
  // very route is removed and another page stays open.
  const close = (value?: unknown) => (route.isCurrent ? nav.pop(value) : nav.removeRoute(route, value));
  const blur = () => input.current?.blur();

  const onText = (value: string) => {
    setText(value);
    // Emptying the field drops the hits but leaves `isSearching` as it is; the switch back to the
    // chips is made in `delectCallBack`.
    if (value === '') setResults([]);
  };

  // Shared by the clear button and the end of every tap on a hit; resetting `isSearching` is what
  // swaps the hits for the chips.
  const delectCallBack = () => {
    setText('');
    setSearching(false);
    setResults([]);
    blur();
  };

  const startSearch = async () => {
    // Trimming serves this check alone: a text of blanks is refused, while " 感冒" is searched with
    // its leading blank.
    if (text.trim() === '') {
      base.showToast('搜索内容不能为空');
      return;
    }
    // Set before the request, so the body turns to the hits and the finishing button goes away
    // while the answer is still pending.
    setSearching(true);
    blur();
    base.showLoading();
    const answer = await search(text);
    base.hideLoading();
    if (!answer || answer.length === 0) return;
    // Chips are drawn for entries whose `isSelected` is exactly true, so each hit starts as false
    // until a tap decides.
    for (const d of answer) d.isSelected = false;
    base.safeSetState(() => setResults(answer));
  };

  const tap = (t: DiagnosticsHot) => {
    // A returned text means the hit was refused and is shown as a toast; accepted or refused, the
    // search closes afterwards, and that state change also draws the new chip.
    const refusal = chooseResult(choice.current, t);
    if (refusal) base.showToast(refusal);
    delectCallBack();
  };

  // Entries with `isSelected` false get no chip but stay in `hasChosenData`, so they still go back
  // with the result.
  const chosen = choice.current.hasChosenData.filter((d) => d.isSelected === true);
  const filled = text.trim() !== '';
  return (
    <div className={css.page} data-testid="diagnosis-page">
      <TitleBar title="确诊疾病" onPressed={() => close()} />
      <div className={css.divider} />
      <form
        className={css.searchRow}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          void startSearch();
        }}
      >
        <div className={css.field}>
          <SearchOutline className={css.searchIcon} aria-hidden />
          <input
            ref={input}
            type="search"
            enterKeyHint="search"
            placeholder="请输入诊断"
            value={text}
            onChange={(e) => onText(e.target.value)}
          />
          {filled ? (
            <button type="button" className={css.clear} aria-label="清除" onClick={delectCallBack}>
              <CloseCircleFill />
            </button>
          ) : null}
        </div>
        <button type="submit" className={filled ? css.searchOn : css.searchOff}>
          搜索
        </button>
      </form>
      <div className={css.body}>
        {isSearching ? (
          searchResults.map((d, i) => (
            <button key={`${d.diagnosticCooe ?? ''}-${i}`} type="button" className={css.result} onClick={() => tap(d)}>
              {d.diagnosticName ?? ''}
            </button>
          ))
        ) : chosen.length > 0 ? (
          <div className={css.chosen}>
            <div className={css.heading}>已选择</div>
            <div className={css.chips}>
              {chosen.map((d, i) => (
                <span key={`${d.diagnosticCooe ?? ''}-${i}`} className={css.chip} data-testid="diagnosis-chip">
                  {d.diagnosticName ?? ''}
                  <button
                    type="button"
                    aria-label="删除"
                    onClick={() => base.safeSetState(() => removeChosen(choice.current, d))}
                  >
                    <img src={staticPicture('image_delete.png')} alt="" />
                  </button>
                </span>
              ))}
            </div>
          </div>
        ) : null}
      </div>
      {isSearching ? null : (
        <div className={css.bottom}>
          <button
            type="button"
            className={css.done}
            onClick={() =>
              close({ hasChosenData: choice.current.hasChosenData, diagnosisParams: choice.current.diagnosisParams })
            }
          >
            完成
          </button>
        </div>
      )}
    </div>
  );
}
