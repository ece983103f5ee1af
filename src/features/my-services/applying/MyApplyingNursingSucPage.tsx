/*
 * Shows the outcome of an application and a button leading home. The route arguments are parsed
 * into a ResultModel, whose failStatus selects title, picture and heading through sucLook, while
 * getSucString builds the text from the result and the service phone number.
 */
import { useMemo } from 'react';
import { AppSettings } from '@/core/env/settings';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { RoutersUtils } from '@/web/navigation';
import { serviceAsset } from '../assets';
import type { PageProps } from '../pageProps';
import { ResultModel } from './records';
import { getSucString, sucLook } from './sucTexts';
import css from './MyApplyingNursingSucPage.module.css';

/** The account tab's place in the mall shell. */
const ACCOUNT_TAB = 4;

/**
 * Arguments of the wrong shape are read as an empty map, and a parse that throws gives a blank
 * ResultModel, so the page can still be drawn.
 */
const resultOf = (args: unknown): ResultModel => {
  try {
    return ResultModel.fromJson(isJsonMap(args) ? args : {});
  } catch {
    return new ResultModel();
  }
};

/** "/myApplyingNursingSuc": what became of a submitted application, and the way back to the account tab. */
export function MyApplyingNursingSucPage({ arguments: args }: PageProps) {
  const nav = useNavigator();
  const result = useMemo(() => resultOf(args), [args]);
  const look = sucLook(result.failStatus);
  return (
    <div className={css.page} data-testid="applying-result">
      <TitleBar title={look.title} />
      <div className={css.card}>
        <img className={css.picture} src={serviceAsset(look.picture)} alt="" />
        <div className={css.heading}>{look.heading}</div>
        <div className={css.text}>{getSucString(result, AppSettings.servicePhone)}</div>
      </div>
      <button
        type="button"
        className={css.home}
        onClick={() => {
          // Pages above the root are removed first, then the event asks for the account tab; the
          // pop alone wouldn't select one.
          RoutersUtils.popUntil(nav, RouteNames.root);
          eventBus.emit(EventKeys.tabBackHome, ACCOUNT_TAB);
        }}
      >
        返回首页
      </button>
    </div>
  );
}
