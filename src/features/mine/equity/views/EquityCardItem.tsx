/*
 * Draws one equity card from its record and reports taps through callbacks; it keeps no state and
 * makes no requests. The holder list decides the layout: without holders the face carries the
 * card's own validity, otherwise a block below lists them, each row ending in a sign button or an
 * expiry date. The in-force flag switches colours and pictures and decides whether the more button
 * exists. The whole card is a tap target for the detail, so the buttons inside it stop their click
 * before calling their own callback.
 */
import type { MyEquityListItem, RightPatientVo } from '@/net/records';
import { mineAsset } from '../../records';
import css from './EquityCardItem.module.css';

export interface EquityCardItemProps {
  card: MyEquityListItem;
  /** The in-force tab: its palette and pictures, the more icon, and "去签署" that acts. */
  inForce: boolean;
  /**
   * Reached in two ways, by a tap on the card's surface and by the dark button at its foot; one
   * tap must call it once.
   */
  onDetail: () => void;
  /**
   * Cannot fire for an expired card, because the button that calls it is rendered only when
   * inForce is true.
   */
  onMore: () => void;
  /**
   * Its button appears when the record's showAddCoUsers is set, whichever tab the card is on.
   */
  onAddCoUsers: () => void;
  /**
   * Its button needs showAddServiceTransferUserBtn to be exactly true; null or an absent flag
   * hides it.
   */
  onAddServiceUser: () => void;
  /**
   * Receives the holder of the tapped row. Only rows accepted by needsSigning have the button:
   * caAgreementFlag exactly true, and signCaStatus null or 0. A holder with status 1 shows the
   * expiry text instead.
   */
  onSign: (holder: RightPatientVo) => void;
}

/** Whether a holder row shows "去签署" in place of its validity. */
export const needsSigning = (card: MyEquityListItem, holder: RightPatientVo) =>
  card.caAgreementFlag === true && (holder.signCaStatus === null || holder.signCaStatus === 0);

/**
 * Both file names are passed at the call because the expired pictures follow no single naming
 * pattern: some end in "_h", while the in-use mark has "expired" in the middle.
 */
const pic = (name: string, inForce: boolean, expired: string) => mineAsset(inForce ? name : expired);

/** One card of the list: its face with the rights, its holders and their signing, and its buttons. */
export function EquityCardItem({
  card,
  inForce,
  onDetail,
  onMore,
  onAddCoUsers,
  onAddServiceUser,
  onSign,
}: EquityCardItemProps) {
  // A null list is treated as an empty one, so both show the card's validity, leave out the holder
  // block and use the wider button margin of 24 instead of 10.
  const holders = card.rightPatientVos ?? [];
  const color = inForce ? '#70371B' : '#666666';
  // The root element's onClick opens the detail and clicks bubble up to it. A button that skipped
  // this would run its own action and open the detail as well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div className={css.card} onClick={onDetail} data-testid="equity-card">
      <div
        className={css.face}
        style={{ backgroundImage: `url(${pic('my_qyk_bg.png', inForce, 'my_qyk_bg_h.png')})`, color }}
      >
        <div className={css.header}>
          <span className={css.name} style={{ maxWidth: card.defaultCard === true ? 240 : 280 }}>
            {card.name ?? ''}
          </span>
          {card.defaultCard === true && (
            <img
              className={css.inUse}
              src={pic('icon_card_used.png', inForce, 'icon_expired_card_used.png')}
              alt="使用中"
              data-testid="card-in-use"
            />
          )}
          {inForce && (
            <button
              type="button"
              className={css.more}
              onClick={(e) => {
                stop(e);
                onMore();
              }}
              aria-label="更多"
              data-testid="card-more"
            >
              <img src={mineAsset('equity_card_more_icon.png')} alt="" />
            </button>
          )}
        </div>
        {holders.length === 0 && <div className={css.validity}>{`有效期: ${card.expiryDateStr ?? ''}`}</div>}
        {card.cardRightDetailVos && (
          <div className={css.tiles}>
            {card.cardRightDetailVos.map((r, i) => (
              <div key={i} className={css.tile}>
                <img
                  src={r.imageUrl || mineAsset('icon_drug_placeholder.png')}
                  alt=""
                  onError={(e) => {
                    // Covers a picture that has an address but fails to load; a null or empty
                    // address already gets the placeholder through the || in src. The swap is made
                    // on the element itself, and React leaves it alone while the src prop stays
                    // unchanged.
                    e.currentTarget.src = mineAsset('icon_drug_placeholder.png');
                  }}
                />
                <span style={{ color: inForce ? '#111334' : '#666666' }}>{r.typeDesc ?? ''}</span>
              </div>
            ))}
          </div>
        )}
      </div>
      {holders.length > 0 && (
        <div className={css.holders}>
          <div className={css.holdersTitle} style={{ color }}>
            权益人信息
          </div>
          {holders.map((h, i) => (
            <div key={i} className={css.holder} data-testid="card-holder">
              <div className={css.holderLeft}>
                {i === 0 && holders.length > 1 && (
                  <img
                    className={css.mainIcon}
                    src={pic('main_equity_user.png', inForce, 'main_equity_user_h.png')}
                    alt="主权益人"
                    data-testid="main-holder-icon"
                  />
                )}
                <span style={{ color: inForce ? '#333333' : '#666666' }}>{h.patientName ?? ''}</span>
                {h.upgradeFlag === 1 && (
                  <img
                    className={css.badge}
                    src={pic('equity_upgrade_badge.png', inForce, 'equity_upgrade_badge_h.png')}
                    alt="已升级"
                  />
                )}
              </div>
              {needsSigning(card, h) ? (
                <button
                  type="button"
                  className={css.sign}
                  style={{ color }}
                  onClick={(e) => {
                    stop(e);
                    // The whole holder is passed, since one card can have several rows waiting to
                    // be signed.
                    onSign(h);
                  }}
                >
                  去签署
                </button>
              ) : (
                <span className={css.expire} style={{ color }}>
                  {h.rightExpireTimeStr ?? ''}
                </span>
              )}
            </div>
          ))}
        </div>
      )}
      <div className={css.buttons} style={{ marginTop: holders.length > 0 ? 10 : 24 }}>
        {card.showAddServiceTransferUserBtn === true && (
          <button
            type="button"
            className={css.light}
            onClick={(e) => {
              stop(e);
              onAddServiceUser();
            }}
          >
            添加指定服务人
          </button>
        )}
        {card.showAddCoUsers && (
          <button
            type="button"
            className={css.light}
            onClick={(e) => {
              stop(e);
              onAddCoUsers();
            }}
          >
            添加共同使用人
          </button>
        )}
        <button
          type="button"
          className={css.dark}
          onClick={(e) => {
            // Without this the same tap would call onDetail twice, once here and once from the
            // card around the button.
            stop(e);
            onDetail();
          }}
        >
          查看权益详情
        </button>
      </div>
    </div>
  );
}
