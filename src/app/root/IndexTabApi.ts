import { isJsonMap, type JsonMap } from '@/core/json';
import { OptimalCard, SharedSerives } from '@/core/session';
import { answerOf, UNREADABLE_ANSWER_TOAST } from '@/net/http/answer';
import { httpUtil } from '@/net/client';
import type { ResponseData } from '@/net/http/ResponseData';
import { EARLY_PATHS } from '@/net/early/earlyStart';
import { takeAhead } from '@/net/http/sentAhead';
import { rootHooks } from './rootHooks';

export const IndexTabPaths = {
  chooseTab: EARLY_PATHS.chooseTab,
  accountList: '/miniapp/yf/accountList',
  choose: '/miniapp/yf/choose',
} as const;

/**
 * Keeps the tab choice's stored answer under an address of its own; the
 * response cache does not read it.
 */
const CHOOSE_TAB_CACHE_MARK = 'isCache';

/** A request of the welfare choice that did not give its value; `message` is the failure text. */
export class IndexTabApiError extends Error {
  constructor(
    message: string,
    readonly response: ResponseData | null = null,
  ) {
    super(message);
    this.name = 'IndexTabApiError';
  }
}

function cardsOf(result: unknown): OptimalCard[] {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError('accountList: expected a list');
  return result.map((e, i) => OptimalCard.fromJson(e, `accountList[${i}]`));
}

/** These requests' rule: no toast of their own, and every failure an `IndexTabApiError`. */
function answered<T>(
  name: string,
  sent: Promise<ResponseData | null>,
  convert: (result: unknown, res: ResponseData) => T,
  onError: (res: ResponseData) => void = () => {},
): Promise<T> {
  return answerOf(sent, {
    name: `IndexTabApi.${name}`,
    convert,
    failure: (res) => {
      if (res) onError(res);
      throw new IndexTabApiError(res?.msg ?? '', res);
    },
    toastCode: false,
    toastUnreadable: false,
    unreadable: (res) => {
      throw new IndexTabApiError(UNREADABLE_ANSWER_TOAST, res);
    },
  });
}

/**
 * The server's memory of the welfare account and mode: the tab choice, the
 * account list and the choice post. They show no toast of their own (the
 * HTTP facade shows the transport's) and fail with an `IndexTabApiError`.
 */
export class IndexTabApi {
  private readonly http = httpUtil();

  /**
   * The chosen welfare account. Outside the refresh mode it is stored as the
   * welfare card and decides the welfare tab; a refresh only reads it.
   */
  async chooseTab(
    onError: (res: ResponseData) => void,
    { isRefresh = false }: { isRefresh?: boolean } = {},
  ): Promise<OptimalCard> {
    const sent = (!isRefresh && takeAhead(IndexTabPaths.chooseTab)) || this.sendChooseTab();
    const { card, result } = await answered(
      'chooseTab',
      sent,
      (answer) => {
        const result = answer ?? {};
        const info = isJsonMap(result) ? (result.accountInfo ?? {}) : null;
        if (!isJsonMap(result) || !isJsonMap(info)) throw new TypeError('chooseTab: expected an account map');
        const cardJson: JsonMap = { ...info };
        // When the answer says so, the user's optimal card is this welfare account.
        if (result.optimalCardIsYf !== null && result.optimalCardIsYf !== undefined)
          cardJson.optimalCardIsYf = result.optimalCardIsYf;
        return { card: OptimalCard.fromJson(cardJson, 'chooseTab.accountInfo'), result };
      },
      onError,
    );
    if (isRefresh) return card;
    // A text "1" is not the welfare flag: the service sends a number.
    SharedSerives.isEmployeeWelfareTabRX.value = card.optimalCardIsYf || (result.tabFlag === 1 && card.hasYFCard);
    if (SharedSerives.isEmployeeWelfareTabRX.value) rootHooks().clearPreloadWeb();
    SharedSerives.employeeWelfareCard = card;
    return card;
  }

  /** The tab choice's request alone, as start-up sends it ahead of the root. */
  sendChooseTab(): Promise<ResponseData | null> {
    return this.http.get(IndexTabPaths.chooseTab, { data: { [CHOOSE_TAB_CACHE_MARK]: true } });
  }

  async accountList(): Promise<OptimalCard[]> {
    return answered('accountList', this.http.get(IndexTabPaths.accountList), cardsOf);
  }

  /** Posts the account and the mode now on; true when the server took it. `later` hears a lost one's. */
  async choose(accountId: number, showLoading: boolean, later: (chosen: boolean) => void): Promise<boolean> {
    if (showLoading) rootHooks().showHomeSkeleton();
    const tabFlag = SharedSerives.isEmployeeWelfareTabRX.value ? 1 : 0;
    const chosen = (sent: Promise<ResponseData | null>) => answered('choose', sent, (r) => r === true);
    return chosen(
      // the keyed road loads with the first choice, not with the first screen
      import('@/net/write/keyedWrite').then(({ keyedWrite }) =>
        keyedWrite(
          IndexTabPaths.choose,
          { accountId, tabFlag },
          {
            later: (res) => void chosen(Promise.resolve(res)).then(later),
          },
        ),
      ),
    );
  }
}
