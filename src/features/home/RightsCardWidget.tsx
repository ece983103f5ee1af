import { useEffect, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { FunctionIntercept } from '@/core/utils';
import { logger } from '@/core/log';
import { AppSettings } from '@/core/env';
import { ApiRequest, HttpCacheManager } from '@/net';
import { useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { QZLoading } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { PreloadWebViewManager } from '@/web/container/PreloadWebViewManager';
import type { QueryRightCardModel, RightModel } from './HomeData';
import { HomeRequests } from './requests';
import styles from './RightsCardWidget.module.css';

export interface RightsCardWidgetProps {
  /** After the server made the chosen card the current one. */
  onChanged: (card: QueryRightCardModel) => void;
  requests?: HomeRequests;
}

export const CARD_CLICK_KEY = 'on_card_click_event_key';
/** The sheet's title picture and the expired badge (settings of the static host). */
const TITLE_PICTURE = '/jrv/miniapp/images/rights/switch_card_title.png';
const EXPIRED_BADGE = '/jrv/miniapp/images/rights/card_expired_badge.png';

function RightLine({ inUse, right }: { inUse: boolean; right: RightModel }) {
  return (
    <div className={`${styles.right} ${inUse ? styles.rightInUse : ''}`}>
      <span className={styles.rightName}>{right.name ?? ''}</span>
      <span>本月剩余 {right.totalLeft === -1 ? '不限' : (right.totalLeft ?? '')}</span>
    </div>
  );
}

/**
 * The sheet in which a logged-in user picks the current right card: the
 * user's cards with their rights and what is left of them, the card in use
 * marked. Choosing another card switches it on the server; only a switch the
 * server accepted is reported (and closes the sheet), a refused one keeps the
 * sheet open after the server's message.
 */
export function RightsCardWidget({ onChanged, requests: given }: RightsCardWidgetProps) {
  const dialog = useDialog();
  const [requests] = useState(() => given ?? new HomeRequests());
  // null while loading; 'failed' when no list came: the sheet says so and reads it again on the retry
  const [cards, setCards] = useState<QueryRightCardModel[] | 'failed' | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const loading = QZLoading.showLoading();
    requests
      .requestQueryRightCardList()
      .then((list) => {
        if (live) setCards(list ?? 'failed');
      })
      .catch((e: unknown) => {
        logger.w('无卡', e);
        if (live) setCards('failed');
      })
      .finally(() => loading.dismiss());
    return () => {
      live = false;
    };
  }, [requests, attempt]);

  // a switch whose answer was lost may have made another card the current one: the sheet reads the list again
  useEffect(() => {
    const readAgain = () => setAttempt((n) => n + 1);
    eventBus.on(EventKeys.rightCardsChanged, readAgain);
    return () => eventBus.off(EventKeys.rightCardsChanged, readAgain);
  }, []);

  const choose = (card: QueryRightCardModel) =>
    new FunctionIntercept({
      key: CARD_CLICK_KEY,
      timeout: 500,
      func: async () => {
        if (card.defaultCard === true) return;
        // the tap's answer, or the background send's after a lost one: the card is the current one
        const switched = async (ok: boolean) => {
          await HttpCacheManager.instance.clearCache();
          if (!ok) return;
          // the pages marked for the old card's channel are no longer the ones worth loading early
          PreloadWebViewManager.getInstance().clearPreloadWeb();
          onChanged(card);
          dialog.close(true);
        };
        await switched(
          await new ApiRequest().switchCard(
            card.parentUserRightId ?? '',
            card.channelCode ?? '',
            (ok) => void switched(ok),
          ),
        );
      },
    }).throttleWithTimeout();

  return (
    <div className={styles.sheet} data-testid="rights-card-sheet">
      <div className={styles.header}>
        <img className={styles.titlePicture} src={AppSettings.staticHost + TITLE_PICTURE} alt="切换权益卡" />
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => dialog.close(null)}>
          <img src={staticPicture('dialog_close.png')} alt="" />
        </button>
      </div>
      {cards === 'failed' ? (
        <ViewStateErrorWidget
          message="权益卡加载失败"
          className={styles.failed}
          onPressed={() => {
            setCards(null);
            setAttempt((n) => n + 1);
          }}
        />
      ) : cards ? (
        <div className={styles.list}>
          {cards.map((card, i) => {
            const inUse = card.defaultCard === true;
            const expired = (card.status ?? 1) === 0;
            const rights = card.rightList ?? [];
            return (
              <div
                key={`${card.parentUserRightId}-${i}`}
                className={`${styles.card} ${inUse ? styles.inUse : ''}`}
                data-testid="rights-card"
              >
                <div className={styles.nameRow}>
                  <img
                    className={styles.mark}
                    src={staticPicture(inUse ? 'icon_right_selected.png' : 'icon_right_unSelected.png')}
                    alt=""
                  />
                  <span className={styles.name}>{card.channelName ?? ''}</span>
                </div>
                <div
                  className={styles.body}
                  style={{ minHeight: `calc(var(--du, 1px) * ${Math.max(rights.length * 17, 28)})` }}
                >
                  <div className={styles.rights}>
                    {rights.map((r, j) => (
                      <RightLine key={j} inUse={inUse} right={r} />
                    ))}
                  </div>
                  {/* An expired card is no choice: the service refuses to switch to it. */}
                  {expired && !inUse ? null : (
                    <button
                      type="button"
                      className={inUse ? styles.pillInUse : styles.pill}
                      onClick={() => choose(card)}
                    >
                      {inUse ? '使用中' : '选择'}
                    </button>
                  )}
                </div>
                <div className={styles.expire}>权益卡有效期:{card.expireTimeStr ?? ''}</div>
                {expired ? (
                  <img
                    className={styles.badge}
                    src={AppSettings.staticHost + EXPIRED_BADGE}
                    alt="已过期"
                    data-testid="card-expired-badge"
                  />
                ) : null}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
