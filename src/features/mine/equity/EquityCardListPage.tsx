/*
 * Draws one status tab of the card list and connects its buttons to the actions behind them. A
 * controller tagged with the status holds the cards and the load state, and the page picks its
 * view from that state: failure with a retry, loading, an empty notice, or the refreshable list.
 * Taps on a card go either to the memoized holder actions or to the phone change, and both are
 * handed this tab's controller or its refresh.
 */
import { useMemo } from 'react';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import type { MyEquityListItem } from '@/net/records';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { QzRefresh } from '@/ui/refresh';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { mineAsset } from '../records';
import { defaultHolderActionDeps, holderActions } from './holderActions';
import { MyEquityCardListController } from './MyEquityCardListController';
import { changeCardPhone } from './phoneChange';
import { EquityCardItem } from './views/EquityCardItem';
import { showChangeLimit, showChangeMenu, showChangeSuccess, showPhoneInput } from './views/phoneDialogs';
import css from './EquityCardListPage.module.css';

export const EQUITY_EMPTY_TEXT = '您暂时没有权益卡哦~';

/**
 * The status does three jobs here: it is given to the controller, it tags that controller, and it
 * ends the test ids, so "1" gives equity-list-1.
 */
export interface EquityCardListPageProps {
  /** "1" in force, "0" expired: also the tag of the tab's controller. */
  status: string;
  source: number | null;
}

/** One tab of "我的权益卡": the cards of one status, ten a page, with their holders and buttons. */
export function EquityCardListPage({ status, source }: EquityCardListPageProps) {
  // Both tabs use the same controller class, so the tag is what tells their instances apart;
  // without it the tabs could end up sharing one list.
  const logic = useController(
    usePageController(MyEquityCardListController, () => new MyEquityCardListController(source, status), {
      tag: status,
    }),
  );
  const nav = useNavigator();
  // The set of actions is kept between renders and built anew only when the navigator or the
  // controller changes. It receives a callback that refreshes this tab's list.
  const actions = useMemo(
    () => holderActions(defaultHolderActionDeps(nav, () => void logic.onRefresh())),
    [nav, logic],
  );
  // The flow gets its dialogs, toast and loading wrapper as arguments, so it needs no import of
  // them. The id is passed as a string, and the promise is dropped because the tap handler has
  // nothing to wait for.
  const changePhone = (card: MyEquityListItem) =>
    void changeCardPhone(String(card.receiveId), {
      controller: logic,
      menu: showChangeMenu,
      input: showPhoneInput,
      limit: showChangeLimit,
      success: showChangeSuccess,
      toast: (text) => showToast(text),
      loading: (work) => QZLoading.around(work),
    });

  // The retry runs the first load again, not a pull refresh, since there is no list on screen to
  // refresh.
  if (logic.status === 'failed')
    return <ViewStateErrorWidget message={logic.failure} onPressed={() => void logic.loadFirst()} />;
  if (logic.status === 'pending') return <MainLoadingView />;
  if (logic.status === 'empty')
    return (
      <div className={css.empty} data-testid={`equity-empty-${status}`}>
        <img src={mineAsset('equity_list_empty.png')} alt="" width={135} height={73} />
        <div className={css.emptyText}>{EQUITY_EMPTY_TEXT}</div>
      </div>
    );
  // A card's key joins its id and its position, so two entries with id 7 still get distinct keys,
  // 7-0 and 7-1.
  return (
    <QzRefresh
      className={css.list}
      controller={logic.refresh}
      onRefresh={() => logic.onRefresh()}
      onLoad={() => logic.onLoad()}
      data-testid={`equity-list-${status}`}
    >
      {logic.items.map((card, i) => (
        <EquityCardItem
          key={`${String(card.receiveId)}-${i}`}
          card={card}
          inForce={logic.inForce}
          onDetail={() => actions.goDetail(card.receiveId)}
          onMore={() => changePhone(card)}
          onAddCoUsers={() => actions.addCoUsers(card)}
          onAddServiceUser={() => actions.addServiceUser(card)}
          onSign={(holder) => void actions.sign(card, holder, logic.inForce)}
        />
      ))}
    </QzRefresh>
  );
}
