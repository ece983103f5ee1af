/*
 * Shows one store as a long scroll page: a picture behind a shrinking header, the store card, an
 * optional hot goods row, and the goods by category in a view with two lists of its own. The outer
 * component loads the store and draws a blank page with a back button until the record is there;
 * the inner one then builds the scroll model and the goods controller. The page's scroll offset
 * drives the picture, the header height and the pinned state, which goes to the store controller
 * and comes back as isHeaderPinned. Heights are given for a screen 375 wide and scaled to the real
 * width, so pixel offsets may be compared only with scaled values.
 */
import { useEffect, useState } from 'react';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { moneyText } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import type { DrugstoreGoods } from '@/net/records';
import { useBaseState } from '@/ui/base';
import { DrugIconPlaceholder, ImageUtil, QzCachedNetworkImage } from '@/ui/image';
import { QZLoading } from '@/ui/loading';
import { FirstReadView } from '@/ui/state-views';
import { LBSShoppingCart } from '@/web/lbs-cart';
import { DrugstoreDetailController, PINNED_HEADER_HEIGHT } from './DrugstoreDetailController';
import { DrugstoreDetailDrugInfoController } from './DrugstoreDetailDrugInfoController';
import { ShopScrollCoordinator } from './scroll/ShopScroll';
import { useShopScrollView } from './scroll/useShopScrollView';
import { useStorePageNav } from './storePageNav';
import { CouponRow } from './views/DrugstoreCoupons';
import { DrugstoreDetailDrugInfo } from './views/DrugstoreDetailDrugInfo';
import { AddIcon, BackArrow, Chevron, SearchIcon } from './views/icons';
import type { PageProps } from './pageProps';
import css from './DrugstoreDetail.module.css';
import { staticPicture } from '@/ui/image/staticPicture';
import { StruckPrice } from '@/ui/price';
import { countText } from '@/core/utils';

/**
 * Height of the header at offset 0, and of the spacer that starts the scrolled content, so the
 * card begins right below the header.
 */
const OPEN_HEADER = 150;
/**
 * The height the header shrinks to, and the top offset of the tab line, which therefore meets the
 * header's lower edge. The scroll model and the goods view use the controller's
 * PINNED_HEADER_HEIGHT instead, so a change here does not reach them.
 */
const PINNED_HEADER = 130;
const TAB_HEADER = 40;
/** Room under the goods that the cart bar may cover. */
const END_SPACE = 230;

/** The store's scroll model: the page and its two lists, made once per page. */
function useStoreScroll() {
  // The initializer form builds the coordinator on mount and keeps it over re-renders. Building it
  // in the render body would give the lists new controllers each time and lose their shared
  // position.
  const [scroll] = useState(() => {
    const coordinator = new ShopScrollCoordinator();
    // Set only if the coordinator has no height yet. It is a function, so the window width is read
    // at each call and a resized window gives the new height.
    coordinator.pinnedHeaderHeight ??= () => PINNED_HEADER_HEIGHT * (window.innerWidth / 375);
    return {
      coordinator,
      page: coordinator.pageScrollController(),
      classify: coordinator.newChildScrollController('classifyPage'),
      goods: coordinator.newChildScrollController('drugPage'),
    };
  });
  return scroll;
}

/** "/drugstoreDetail": one nearby store, its coupons, hot goods and goods by category over its cart bar. */
export function DrugstoreDetail({ arguments: args }: PageProps) {
  const nav = useStorePageNav();
  // The controller gets the same nav that the back buttons use, so its pushes and their closes act
  // on one page.
  const ctrl = useController(
    usePageController(DrugstoreDetailController, () => new DrugstoreDetailController(args, nav)),
  );
  // Starts the load of the store; the result is seen through ctrl.status and ctrl.drugstoreInfo
  // below.
  useBaseState({ initData: () => ctrl.initData() });

  // Both conditions are needed: the components below read drugstoreInfo with a non-null assertion
  // and rely on this check. A ready status without a record still shows the loading view, and the
  // failure view with its retry appears for 'failed' alone. The return comes after the hooks
  // above, so their order is the same in every render.
  if (ctrl.status !== 'ready' || !ctrl.drugstoreInfo) {
    return (
      <div className={css.blank} data-testid="drugstore-detail-page">
        <button type="button" className={css.blankBack} onClick={() => nav.close()} aria-label="返回">
          <BackArrow color="#333" />
        </button>
        <FirstReadView
          state={ctrl.status === 'failed' ? 'failed' : 'loading'}
          failedMessage="药店信息加载失败"
          onRetry={() => ctrl.retry()}
          className={css.blankBody}
        />
      </div>
    );
  }
  // A component of its own, so that its hooks run only once the record exists. Its scroll model is
  // component state and would be lost if the page went back to the blank view.
  return <StorePage ctrl={ctrl} nav={nav} />;
}

interface StorePageProps {
  ctrl: DrugstoreDetailController;
  nav: ReturnType<typeof useStorePageNav>;
}

/** The store once its record is here; the goods view below it lives as long as the page. */
function StorePage({ ctrl, nav }: StorePageProps) {
  // Has to come before the goods controller, whose goodsToTop callback uses this model.
  const scroll = useStoreScroll();
  // The factory passes on the category and goods the page was opened with, so the goods view can
  // start from them. These are values taken at creation; a later change in ctrl.args is not handed
  // over.
  const drugInfo = usePageController(
    DrugstoreDetailDrugInfoController,
    () =>
      new DrugstoreDetailDrugInfoController({
        drugStoreId: ctrl.drugStoreId,
        ...QZLoading.pair(),
        initClassifyId: ctrl.args.initClassifyId,
        initGoodsId: ctrl.args.initGoodsId,
        // Moves the goods list alone back to its start and leaves the page's own offset to the
        // scroll model; the animation is not waited for.
        goodsToTop: () => void scroll.goods.animateTo(0, 1000),
        nav,
      }),
    { tag: 'drugInfo' },
  );
  const page = useShopScrollView(scroll.page);
  // The same 375 base as the coordinator's pinned height, turning layout units into the pixels the
  // scroll offset is measured in.
  const scale = window.innerWidth / 375;
  const pixels = page.offset;
  // How much the header has lost, at most 20 layout units. On a window 375 wide an offset of 12
  // gives a height of 138, and an offset of 300 stops at 20, leaving 130. On one 750 wide the
  // limit is 40 pixels.
  const shrink = Math.min(pixels, (OPEN_HEADER - PINNED_HEADER) * scale);
  // Non-null because DrugstoreDetail renders this component only with a record.
  const info = ctrl.drugstoreInfo!;
  // Reported in an effect because it hands state to the controller, which must not happen while
  // React is rendering. The header counts as pinned from the offset at which it stops shrinking:
  // 20 pixels on a window 375 wide, so 19 is still open.
  useEffect(() => {
    ctrl.reportHeaderPinned(pixels >= (OPEN_HEADER - PINNED_HEADER) * scale);
  }, [ctrl, pixels, scale]);
  // Read from the controller rather than worked out here. It decides between the title line with a
  // dark back button and the white back button over the picture, so exactly one of the two is
  // drawn.
  const pinned = ctrl.isHeaderPinned;
  // Tested for truth, not just for null, so an empty address also takes the default picture. The
  // logo in the card follows the same rule.
  const door = info.doorheadPhoto ? info.doorheadPhoto : ApiService.RESOURCE_DRUG_STORE_HEADER;
  // The goods view fills what the pinned header leaves of the viewport, so its lists can use the
  // full height once the page has scrolled up. A viewport height of 0, as before a measurement,
  // falls back to the window's, and the lower bound of 0 keeps a very low window from giving a
  // negative height.
  const goodsHeight = Math.max(0, (page.viewportHeight || window.innerHeight) - PINNED_HEADER_HEIGHT * scale);
  return (
    <div className={css.page} data-testid="drugstore-detail-page">
      <div className={css.door} style={{ transform: `translateY(${-pixels}px)` }}>
        <QzCachedNetworkImage
          imageUrl={ImageUtil.getReducedImageUrl(door, window.innerWidth, window.innerWidth * 0.37733333333333335)}
          width="100%"
          height={du(200)}
          fit="cover"
          placeholder={() => <img className={css.doorPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
          errorWidget={() => <img className={css.doorPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
        />
        <div className={css.shade} />
      </div>
      <div className={css.scroll} ref={page.ref} data-testid="store-scroll">
        <div style={{ height: du(OPEN_HEADER) }} />
        <InfoCard ctrl={ctrl} />
        <div className={css.tabHeader} style={{ top: du(PINNED_HEADER), height: du(TAB_HEADER) }}>
          <span className={css.tab}>全部商品 </span>
        </div>
        {ctrl.showsHotRow && <HotGoods ctrl={ctrl} />}
        <DrugstoreDetailDrugInfo
          controller={drugInfo}
          classifyScroll={scroll.classify}
          goodsScroll={scroll.goods}
          style={{ height: goodsHeight }}
        />
        <div style={{ height: du(END_SPACE) }} />
      </div>
      <div
        className={pinned ? `${css.header} ${css.pinned}` : css.header}
        style={{ height: `calc(${du(OPEN_HEADER)} - ${shrink}px)` }}
        data-testid="store-header"
      >
        {pinned && (
          <div className={css.titleLine}>
            <button type="button" className={css.titleBack} onClick={() => nav.close()} aria-label="返回">
              <BackArrow color="#333" />
            </button>
            <span className={css.title}>{info.drugstoreName ?? ''}</span>
          </div>
        )}
        <div className={css.controls}>
          <button type="button" className={css.search} onClick={() => void ctrl.openSearch()}>
            <SearchIcon />
            搜索商品名称
          </button>
          <button type="button" className={css.scan} onClick={() => void ctrl.toScanQrCode()}>
            <img className={css.scanIcon} src={staticPicture('scancode-icon.png')} alt="" />
            扫码购药
          </button>
          <FollowButton followed={info.followed} pinned={pinned} onTap={() => void ctrl.drugstoreAttention()} />
        </div>
      </div>
      {!pinned && (
        <button type="button" className={css.whiteBack} onClick={() => nav.close()} aria-label="返回">
          <BackArrow color="#fff" />
        </button>
      )}
      <LBSShoppingCart
        arguments={{ drugStoreId: ctrl.drugStoreId }}
        onChange={() => void ctrl.refreshCarMedicine()}
        data-testid="lbs-cart"
      />
    </div>
  );
}

/**
 * Draws the two follow states; both call the same onTap, so which way the press goes is up to the
 * controller. They also share one test id, so a test finds the button in either state.
 */
function FollowButton({ followed, pinned, onTap }: { followed: boolean; pinned: boolean; onTap(): void }) {
  if (followed)
    return (
      <button type="button" className={`${css.follow} ${css.followed}`} onClick={onTap} data-testid="follow-button">
        已关注
      </button>
    );
  // Just the unfollowed button depends on pinned: its class and picture change with the header,
  // while the followed one looks the same in both.
  return (
    <button
      type="button"
      className={pinned ? `${css.follow} ${css.followPinned}` : css.follow}
      onClick={onTap}
      data-testid="follow-button"
    >
      <img src={staticPicture(pinned ? 'blue-attention.png' : 'attention.png')} width="11" height="11" alt="" />
      关注
    </button>
  );
}

/**
 * The store's card. The name opens the introduction, the phone button calls, and the address line
 * leads to the store, each through the controller. Missing texts become empty strings so that no
 * "null" is shown, and the delivery tag is left out when its label is empty.
 */
function InfoCard({ ctrl }: { ctrl: DrugstoreDetailController }) {
  const info = ctrl.drugstoreInfo!;
  const logo = info.logoPhoto ? info.logoPhoto : ApiService.RESOURCE_DRUG_STORE_HEADER;
  // The distance depends on the address too: with no address both spans stay empty, even if a
  // distance is known, so the line does not begin with a distance alone.
  const address = info.address;
  return (
    <div className={css.card} data-testid="store-info">
      <div className={css.cardTop}>
        <div className={css.cardText}>
          <button type="button" className={css.nameLine} onClick={() => ctrl.openIntro()}>
            <span className={css.name}>{info.drugstoreName ?? ''}</span>
            <img src={staticPicture('drugstore_arrow.png')} width={10} height={10} alt="" />
          </button>
          <div className={css.hoursLine}>
            <span className={css.hours}>营业时间 {info.businessHours ?? ''}</span>
            <button type="button" className={css.tel} onClick={() => ctrl.callStore()} aria-label="电话">
              <img src={staticPicture('green_tel.png')} width="16" height="16" alt="" />
            </button>
          </div>
          <button type="button" className={css.addressLine} onClick={() => ctrl.toDrugstore()}>
            <span className={css.address}>{address ? `${address}，` : ''}</span>
            <span className={css.distance}>{address && info.distance ? `距您${info.distance}` : ''}</span>
            <Chevron />
          </button>
        </div>
        <QzCachedNetworkImage
          className={css.logo}
          imageUrl={logo}
          width={du(60)}
          height={du(60)}
          fit="cover"
          placeholder={() => <img className={css.doorPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
          errorWidget={() => <img className={css.doorPlaceholder} src={staticPicture('drugstore_bg.png')} alt="" />}
        />
      </div>
      <CouponRow controller={ctrl} />
      {info.conditionDeliveryLabel ? (
        <div className={css.tags}>
          <span className={css.tag}>{info.conditionDeliveryLabel}</span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Rendered only while ctrl.showsHotRow holds, so the threshold for the row is the controller's
 * business: three goods show it, two do not. The list may still be null by type, hence the empty
 * fallback. The index in the key keeps a repeated goods id from clashing.
 */
function HotGoods({ ctrl }: { ctrl: DrugstoreDetailController }) {
  return (
    <div className={css.hot} data-testid="hot-goods">
      <div className={css.hotTitle}>
        <img className={css.hotIcon} src={staticPicture('hot-icon.png')} alt="" />
        热销爆款
      </div>
      <div className={css.hotList}>
        {(ctrl.hotGoods ?? []).map((g, i) => (
          <HotCell key={`${g.medicinesId}-${i}`} goods={g} onAdd={() => void ctrl.addMedicineToCar(g)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The activity price takes the place of the selling price whenever there is an activity, even if
 * it is null. With actPrice 15.5 the cell reads ￥15.5.
 */
const hotPrice = (g: DrugstoreGoods) =>
  moneyText(g.activityInfo ? g.activityInfo.actPrice : g.sellingPric, { sign: '￥', digits: 'trim' });

/**
 * One hot goods cell. Unknown stock is treated like 0 and shows the sold-out disc, yet the add
 * button is still drawn and still calls onAdd. The badge appears for a count other than 0, with
 * null taken as 0, and the struck former price needs an activity.
 */
function HotCell({ goods: g, onAdd }: { goods: DrugstoreGoods; onAdd(): void }) {
  // Undefined without an activity, and possibly null within one. Just an exact 0 means no belt:
  // limit 2 reads "限2件", while a null limit still draws the belt, with whatever countText gives
  // for null.
  const limit = g.activityInfo?.limitNum;
  return (
    <div className={css.hotCell} data-testid="hot-cell">
      <div className={css.hotPicture}>
        <QzCachedNetworkImage
          imageUrl={ImageUtil.getReducedImageUrl(g.img ?? '', 100, 100)}
          width={du(100)}
          height={du(100)}
          fit="cover"
          placeholder={() => <DrugIconPlaceholder />}
          errorWidget={() => <DrugIconPlaceholder />}
        />
        {(g.stock === null || g.stock <= 0) && <span className={css.hotSoldOut}>已抢光</span>}
        {g.activityInfo && limit !== 0 && <span className={css.belt}>优惠价 限{countText(limit ?? null)}件</span>}
      </div>
      <div className={css.hotName}>{g.productShowName ?? ''}</div>
      <div className={css.hotPriceLine}>
        <span className={css.hotPrice}>{hotPrice(g)}</span>
        <button type="button" className={css.hotAdd} onClick={onAdd} aria-label="加入购物车" data-testid="hot-add">
          <AddIcon size={22} />
          {(g.count ?? 0) !== 0 && <span className={css.hotBadge}>{countText(g.count)}</span>}
        </button>
      </div>
      {g.activityInfo && (
        <div>
          <StruckPrice former={g.price} price={g.activityInfo.actPrice} className={css.hotListPrice}>
            {moneyText(g.price, { sign: '￥', digits: 'trim' })}
          </StruckPrice>
        </div>
      )}
    </div>
  );
}
