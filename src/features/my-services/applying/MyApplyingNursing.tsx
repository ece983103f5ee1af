/*
 * Shows the services a right offers as tiles and hands the user's choice over for applying. The
 * right's id is read from the route arguments and given to an ApplyingNursingController along with
 * its requests, loading layer, toast and navigation; the choice lives in that controller, not in
 * the component. Tile taps go to selectItem and the bottom button to pushToNursingApplying, while
 * listStatus decides which note stands above the grid.
 */
import { useMemo } from 'react';
import { isJsonMap } from '@/core/json';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { DEFAULT_LOADING_TEXT, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { serviceAsset } from '../assets';
import type { PageProps } from '../pageProps';
import { ApplyingNursingController } from './ApplyingNursingController';
import { ApplyingRequest } from './requests';
import css from './MyApplyingNursing.module.css';

/**
 * Accepts a number or a numeric string: '710001' gives 710001, while 'abc' turns into NaN and ends
 * as 0. A missing reId and arguments that isJsonMap rejects also give 0, so the controller is
 * always built with a finite number.
 */
const receiveIdOf = (args: unknown): number => {
  const v = isJsonMap(args) ? args.reId : undefined;
  const n = typeof v === 'string' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** "/myApplyingNursing": the services of a right to choose from, and "立即申请". */
export function MyApplyingNursing({ arguments: args }: PageProps) {
  const nav = useNavigator();
  const reId = useMemo(() => receiveIdOf(args), [args]);
  const c = useController(
    usePageController(
      ApplyingNursingController,
      () =>
        new ApplyingNursingController(
          {
            api: new ApplyingRequest(),
            // the application is a write: the page's layer is held to its answer
            ...QZLoading.heldPair(),
            toast: (t) => showToast(t),
            push: (name, a) => void nav.pushNamed(name, a),
          },
          reId,
        ),
    ),
  );
  // At most one of the three notes shows at a time, but the grid and the apply button are drawn
  // under every status; with no services loaded the grid is just empty.
  return (
    <div className={css.page} data-testid="applying-nursing">
      <TitleBar title="申请服务" />
      <div className={css.body}>
        <img className={css.header} src={serviceAsset('applying_nursing_header.png')} alt="" />
        <div className={css.card}>
          <div className={css.heading}>选择您要申请的服务（可多选）</div>
          <div className={css.divider} />
          {c.listStatus === 'failed' && (
            <div className={css.note}>
              服务列表加载失败
              <button type="button" className={css.retry} onClick={() => c.retry()}>
                重新加载
              </button>
            </div>
          )}
          {c.listStatus === 'loading' && (
            <div className={css.note} role="status">
              {DEFAULT_LOADING_TEXT}
            </div>
          )}
          {c.listStatus === 'ready' && c.nursingList.length === 0 && (
            <div className={css.note}>该权益暂无可申请的服务</div>
          )}
          <div className={css.grid} role="group" aria-label="可申请的服务">
            {c.nursingList.map((s, i) => {
              // The controller knows tiles by position, so i has to be the index in nursingList
              // itself. Filtering or sorting the list before this map would make taps and marks
              // fall on the wrong service.
              const excluded = c.isExclusion(i);
              const selected = c.isSelected(i);
              // Exclusion is tested before selection, here and for the picture below, so the two
              // agree and a shut tile never looks chosen.
              const look = excluded ? css.excluded : selected ? css.selected : css.plain;
              const mark = excluded
                ? 'applying_nursing_nosel.png'
                : selected
                  ? 'applying_nursing_sel.png'
                  : 'applying_nursing_unsel.png';
              // A shut tile is aria-disabled rather than disabled, so its click still calls
              // selectItem.
              return (
                <button
                  key={i}
                  type="button"
                  className={`${css.tile} ${look}`}
                  aria-pressed={selected}
                  aria-disabled={excluded}
                  onClick={() => c.selectItem(i)}
                >
                  <img className={css.mark} src={serviceAsset(mark)} alt="" />
                  <span className={css.name}>{s.serviceName ?? ''}</span>
                </button>
              );
            })}
          </div>
          <div className={css.divider} />
          <button type="button" className={css.apply} onClick={() => void c.pushToNursingApplying()}>
            立即申请
          </button>
        </div>
      </div>
    </div>
  );
}
