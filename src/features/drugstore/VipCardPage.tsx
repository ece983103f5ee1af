/*
 * Draws the card bag, one store's membership detail and the dialog shown after joining. Each page
 * creates a controller, hands its initData to useBaseState and picks one view from the
 * controller's failure, answered flag and data. Taps go back to the controller, which loads, joins
 * or navigates and then updates the page. The detail page also gives its controller the function
 * that opens the joined dialog, and the dialog's result decides whether the detail is loaded
 * again.
 */
import { Popup } from 'antd-mobile';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import { useBaseState } from '@/ui/base';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import type { PageProps } from './pageProps';
import { useStorePageNav } from './storePageNav';
import { CardTexts, VipCardController, VipCardDetailController } from './VipCardController';
import type { VipCardDetailListForFront } from './vipRecords';
import css from './VipCardPage.module.css';

/** "/vipCard": the stores where the buyer's phone is a member. */
export function VipCardPage() {
  const nav = useStorePageNav();
  // The factory passes nav in when the controller is made; opening a card goes through that same
  // object.
  const ctrl = useController(usePageController(VipCardController, () => new VipCardController(nav)));
  useBaseState({ initData: () => ctrl.initData() });
  // The order of the checks matters. A failed first load leaves failure set, answered true and
  // cardList empty, so testing for emptiness first would hide the reason behind the "no data"
  // view. Testing answered before emptiness keeps an unfinished load from looking like an empty
  // bag. During a retry the error view stays until the new answer comes. On a card, a null or
  // empty member day drops its whole line, while the points line is drawn even without a figure.
  return (
    <div className={css.page} data-testid="vip-card-page">
      <TitleBar title="药店会员卡包" />
      <div className={css.body}>
        {ctrl.failure !== null ? (
          <ViewStateErrorWidget message={ctrl.failure} onPressed={() => void ctrl.initData()} />
        ) : !ctrl.answered ? (
          <MainLoadingView />
        ) : ctrl.cardList.length === 0 ? (
          <ViewStateEmptyWidget onPressed={() => void ctrl.initData()} />
        ) : (
          ctrl.cardList.map((c, i) => (
            <button
              key={i}
              type="button"
              className={css.card}
              style={{ backgroundImage: `url(${staticPicture('icon_vip_card_bg.png')})` }}
              onClick={() => ctrl.open(c)}
              data-testid="vip-card"
            >
              <span className={css.cardTop}>
                <span className={css.levelTag}>{c.memberLevel ?? ''}</span>
                <span>{CardTexts.level(c)}</span>
              </span>
              <span className={css.cardName}>{c.drugstoreName ?? ''}</span>
              {c.monthMembersDay ? <span className={css.cardLine}>{CardTexts.monthDay(c)}</span> : null}
              {c.weekMembersDay ? <span className={css.cardLine}>{CardTexts.weekDay(c)}</span> : null}
              <span className={css.cardPoints}>{CardTexts.points(c)}</span>
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/** The dialog after joining; answers true for "确认". */
function showSuccessDialog(storeName: string): Promise<boolean> {
  // The result settles with whatever value the dialog is closed with; the gold button closes it
  // with true.
  const { result } = openDialogRoute<boolean>(<JoinedDialog storeName={storeName} />, {
    name: 'VipCardDetail.joined',
    barrierDismissible: false,
  });
  // Closing without a value turns into false here, so the controller gets a plain boolean and
  // skips the reload.
  return result.then((v) => v === true);
}

/**
 * Needs to be rendered inside the dialog route, since useDialog supplies the close call that
 * settles the result. The store name comes from the detail loaded before the join, and a missing
 * one leaves the brackets 【】 empty.
 */
function JoinedDialog({ storeName }: { storeName: string }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // With getContainer null the popup renders in place instead of being moved to the document body,
  // and it draws no mask of its own.
  return (
    <Popup visible={visible} position="top" mask={false} getContainer={null} bodyClassName={css.joined}>
      <div className={css.joinedBox} data-testid="vip-joined">
        <QzCachedNetworkImage
          imageUrl={ApiService.RESOURCE_JOIN_NUMBER_HEADER_BG}
          width="100%"
          height={du(110)}
          fit="cover"
          className={css.joinedHead}
        />
        <div className={css.joinedCard}>
          <div className={css.joinedTitle}>您已成为【{storeName}】尊贵会员</div>
          <div className={css.joinedLine}>
            <span className={css.diamond} aria-hidden />
            在店内消费可赢取积分，享受更多会员专属特权~
          </div>
          <button type="button" className={css.gold} onClick={() => dialog.close(true)}>
            确认
          </button>
        </div>
      </div>
    </Popup>
  );
}

/** "/vipCardDetail": one store's membership, or the offer to join it. */
export function VipCardDetailPage({ arguments: args }: PageProps) {
  const nav = useStorePageNav();
  // The arguments are read once, in the controller's constructor. Later changes to args do not
  // alter the sign or pageFrom of a controller that already exists.
  const ctrl = useController(
    usePageController(VipCardDetailController, () => new VipCardDetailController(args, nav, showSuccessDialog)),
  );
  // Without a sign initData sends nothing, so answered stays false; the loading check below has to
  // allow for that.
  useBaseState({ initData: () => ctrl.initData() });
  const d = ctrl.cardDetail;
  // Every check before the content requires that no detail is held, so a loaded detail stays on
  // screen through later failures. The loading view also requires a sign: without one no first
  // request is made, and the page would load forever instead of showing the empty view. Once a
  // join is followed by a reload, isMember switches both the header and the part below it. Missing
  // points read 0 here, unlike in the bag, where they stay blank; 1280 is shown as "1280", without
  // the bag's decimal. Privileges are listed for members and non-members alike.
  return (
    <div className={css.page} data-testid="vip-card-detail-page">
      {ctrl.pageFrom !== 'drugstore' && <TitleBar title="会员卡详情" />}
      <div className={`${css.body} ${css.white}`}>
        {!d && ctrl.failure !== null ? (
          <ViewStateErrorWidget message={ctrl.failure} onPressed={() => void ctrl.requestData()} />
        ) : !d && !ctrl.answered && ctrl.drugstoreSign !== null ? (
          <MainLoadingView />
        ) : !d ? (
          <ViewStateEmptyWidget onPressed={() => void ctrl.requestData()} />
        ) : (
          <>
            <div
              className={css.header}
              style={{ backgroundImage: `url(${staticPicture('icon_vip_card_detail.png')})` }}
              data-testid="vip-detail-header"
            >
              {d.isMember ? (
                <>
                  <div className={css.who}>
                    <QzCachedNetworkImage
                      className={css.portrait}
                      imageUrl={d.headPortrait ?? ''}
                      width={44}
                      height={44}
                      fit="cover"
                      errorWidget={() => <span className={css.portraitEmpty} />}
                      placeholder={() => <span className={css.portraitEmpty} />}
                    />
                    <span className={css.whoName}>{d.name ?? ''}</span>
                  </div>
                  <div className={css.storeLine}>
                    <span className={css.storeName}>{d.drugstoreName ?? ''}</span>
                    <span>{CardTexts.memberNum(d)}</span>
                  </div>
                </>
              ) : (
                <div className={css.who}>
                  <span className={css.levelBadge}>
                    <img src={staticPicture('level.png')} alt="" />
                  </span>
                  <span>
                    <span className={css.whoName}>成为店铺会员</span>
                    <span className={css.whoSub}>独享丰富权益</span>
                  </span>
                </div>
              )}
              <img className={css.headerEdge} src={staticPicture('icon_vip_card_detail_top_white.png')} alt="" />
            </div>
            {d.isMember ? (
              <>
                <div className={css.figures}>
                  <div className={css.figure}>
                    <img className={css.figureIcon} src={staticPicture('icon_vip_card_detail_integral.png')} alt="" />
                    <span className={css.figureLabel}>当前积分</span>
                    <span className={css.figureValue}>{d.memberShipPoint ?? '0'}</span>
                  </div>
                  <div className={css.figure}>
                    <img className={css.figureIcon} src={staticPicture('icon_vip_card_detail_level.png')} alt="" />
                    <span className={css.figureLabel}>会员等级</span>
                    <span className={css.figureValue}>{d.levelName ?? ''}</span>
                  </div>
                </div>
                <button type="button" className={css.outlined} onClick={() => ctrl.moreIntegral()}>
                  获取更多积分
                </button>
                <div className={css.rule}>{d.memberPointExchangeRule ?? ''}</div>
              </>
            ) : (
              <button type="button" className={css.gold} onClick={() => void ctrl.joinNumber()}>
                立即加入会员
              </button>
            )}
            <div className={css.band} />
            <div className={css.privilegeHead}>
              会员特权<span className={css.privilegeNote}>请前往线下实体门店享受会员权益</span>
            </div>
            {(d.listForFront ?? []).map((g, i) => (
              <ListItem key={i} group={g} index={i} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * The index counts from 0, so the first group is labelled 特权1. A group whose list is null still
 * shows its label and title, with no lines below. The keys are positions, which suits lists that
 * are replaced as a whole and never reordered here.
 */
function ListItem({ group, index }: { group: VipCardDetailListForFront; index: number }) {
  return (
    <div className={css.privilege} data-testid="vip-privilege">
      <span className={css.privilegeTag}>特权{index + 1}</span>
      <div className={css.privilegeTitle}>{group.title ?? ''}</div>
      {(group.list ?? []).map((line, i) => (
        <div key={i} className={css.privilegeLine}>
          <img className={css.arrow} src={staticPicture('icon_vip_card_detail_arrow.png')} alt="" />
          {line}
        </div>
      ))}
    </div>
  );
}
