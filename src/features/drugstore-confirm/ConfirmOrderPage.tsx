/*
 * Shows an order for confirmation and passes its taps to one page controller. Arguments are
 * checked first, and the controller is created only if they can be read; it then loads the order,
 * with a loading or failure view until the detail is there. The cards below receive that
 * controller as ctrl and keep no state themselves, so what they show follows from its order
 * detail, delivery mode and selections. Delivery mode 1 means pickup and switches several cards
 * and lines at once. The bottom bar submits and also guards the system back while a saving is at
 * stake.
 */
import { useEffect } from 'react';
import type { Route } from '@/core/navigator';
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { launchURL, moneyText } from '@/core/utils';
import { useBaseState } from '@/ui/base';
import { DrugIconPlaceholder, QzCacheNetImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator, useRoute } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { ConfirmOrderPageState, orderArgumentsOf, priceText } from './ConfirmOrderPageState';
import { freeDeliveryHint, goodsNameOf, isDiscounted, submitGreyOf, submitLabelOf, tilesOf, yen } from './confirmTexts';
import type { GoodsItem } from './records';
import css from './ConfirmOrderPage.module.css';
import { StruckPrice } from '@/ui/price';

/**
 * Holds the first part of the picture name per delivery mode, and Tiles adds the state and
 * extension. Modes 2 and 3 share one picture. A new mode needs an entry here, or its name would
 * begin with "undefined".
 */
const TILE_ICONS: Record<number, string> = {
  1: 'confirm_order_self_pick_up',
  2: 'confirm_order_flash_send',
  3: 'confirm_order_flash_send',
};

interface Props {
  arguments?: unknown;
  route: Route;
}

const Arrow = () => <img className={css.arrow} src={staticPicture('confirm_order_gray_arrow.png')} alt="" />;

/** "/lbsConfirmOrder": a nearby store's appointment order, its choices and its submit. */
export function ConfirmOrderPage({ arguments: args }: Props) {
  // Missing arguments count as readable. Only arguments that are present but refused by
  // orderArgumentsOf lead to the message, such as an object whose productAndNums is the text
  // "all".
  const readable = args === null || args === undefined || orderArgumentsOf(args) !== null;
  // Called before the early return below, because React hooks have to run in the same order on
  // each render.
  const nav = useNavigator();
  // Returns before ConfirmOrderScreen is mounted, so unreadable arguments create no controller and
  // start no load.
  if (!readable)
    return (
      <div className={css.page} data-testid="lbs-confirm-page">
        <TitleBar title="确认预约" />
        <div className={css.unreadable}>订单信息有误，请返回后重新选择商品</div>
      </div>
    );
  return <ConfirmOrderScreen args={args} nav={nav} />;
}

/**
 * Split from the page component so that its controller hooks run only for readable arguments,
 * without being called conditionally.
 */
function ConfirmOrderScreen({ args, nav }: { args: unknown; nav: ReturnType<typeof useNavigator> }) {
  // usePageController supplies the controller and useController redraws the screen when it
  // changes. The navigator is passed as a function that the controller can call when it needs to
  // navigate.
  const ctrl = useController(
    usePageController(ConfirmOrderPageState, () => new ConfirmOrderPageState(args, () => nav)),
  );
  // Starts the first load. Until it finishes, the branch below is what the user sees.
  useBaseState({ initData: () => ctrl.initData() });
  const d = ctrl.confirmOrderDetail;
  // Guards the rest of the screen, which reads the order detail directly. The bottom bar is not
  // mounted in this branch, so its hold on the system back is not in place yet, while the title
  // bar already goes through the controller.
  if (!ctrl.detailLoaded)
    return (
      <div className={css.page} data-testid="lbs-confirm-page">
        <TitleBar title="确认预约" onPressed={() => ctrl._onTapPop()} />
        {ctrl.loadFailed ? (
          <ViewStateErrorWidget message="订单信息加载失败" onPressed={() => ctrl.retry()} />
        ) : (
          <MainLoadingView style={{ flex: 1 }} />
        )}
      </div>
    );
  // The mode picks exactly one of pickup card and address card. appTips and medicarePayRefundTip
  // are tested against null alone, so an empty text still draws its strip, while the registration
  // row needs an explicit true and stays away for null.
  return (
    <div className={css.page} data-testid="lbs-confirm-page">
      <TitleBar title="确认预约" onPressed={() => ctrl._onTapPop()} />
      <div className={css.list}>
        {d.appTips !== null ? <div className={css.tips}>{d.appTips}</div> : null}
        <Tiles ctrl={ctrl} />
        {ctrl.deliveryMode === 1 ? <PickupCard ctrl={ctrl} /> : <AddressCard ctrl={ctrl} />}
        {d.showAntiepidemicRegister === true ? <RegistrationRow ctrl={ctrl} /> : null}
        <GoodsCard ctrl={ctrl} />
        <PatientCard ctrl={ctrl} />
        <div className={css.card}>
          <div className={css.row}>
            <span className={css.rowTitle}>支付方式</span>
            <span className={css.rowValueDark}>{d.paymentMethodDesc ?? ''}</span>
          </div>
        </div>
        <AmountsCard ctrl={ctrl} />
        <div className={css.card}>
          <button type="button" className={css.row} onClick={() => void ctrl.toRemarkPage()} data-testid="remark-row">
            <span className={css.rowTitle}>备注</span>
            <span className={css.rowValueEllipsis}>{ctrl.remark === '' ? '添加' : ctrl.remark}</span>
            <Arrow />
          </button>
        </div>
        {d.medicarePayRefundTip !== null ? <div className={css.refundTip}>{d.medicarePayRefundTip}</div> : null}
        <div className={css.end} />
      </div>
      <BottomBar ctrl={ctrl} />
    </div>
  );
}

interface CtrlProps {
  ctrl: ConfirmOrderPageState;
}

function Tiles({ ctrl }: CtrlProps) {
  // The tiles come from the order's own flags, so a way of delivery that is not offered has no
  // tile. They are keyed by mode, which therefore has to be unique in the list.
  return (
    <div className={css.tiles} data-testid="mode-tiles">
      {tilesOf(ctrl.confirmOrderDetail).map((t) => {
        // Compared with the controller's mode, which is also what the cards below use, so tile and
        // cards agree.
        const selected = t.mode === ctrl.deliveryMode;
        // Mode 2 when selected gives "confirm_order_flash_send_selected.png", and mode 1 otherwise
        // gives "confirm_order_self_pick_up_normal.png".
        const icon = `${TILE_ICONS[t.mode]}_${selected ? 'selected' : 'normal'}.png`;
        return (
          <button
            key={t.mode}
            type="button"
            aria-pressed={selected}
            className={selected ? `${css.tile} ${css.tileSelected}` : css.tile}
            onClick={() => ctrl.chooseMode(t.mode)}
          >
            <img className={css.tileIcon} src={staticPicture(icon)} alt="" />
            {t.text}
            {selected ? (
              <img className={css.tick} src={staticPicture('confirm_order_delivery_type_selected.png')} alt="" />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

function PickupCard({ ctrl }: CtrlProps) {
  const d = ctrl.confirmOrderDetail;
  // Missing store texts print as nothing behind their labels, so the card keeps its lines.
  // Directions go through the controller, while the call opens a tel: address directly.
  return (
    <div className={css.card} data-testid="pickup-card">
      <div className={css.pickLine}>
        取药药店：<span className={css.storeName}>{d.drugstoreName ?? ''}</span>
      </div>
      <div className={`${css.pickLine} ${css.c666}`}>店铺地址：{d.drugstoreAdress ?? ''}</div>
      <div className={`${css.pickLine} ${css.grey}`}>门店营业时间：{d.businessHours ?? ''}</div>
      <img className={css.dashed} src={staticPicture('confirm_order_line.png')} alt="" />
      <div className={css.actions}>
        <button type="button" className={css.action} onClick={() => void ctrl._toDrugstore()}>
          <img className={css.actionIcon} src={staticPicture('confirm_order_drugstore_location.png')} alt="" />
          去药店
        </button>
        <span className={css.divider} />
        <button type="button" className={css.action} onClick={() => void launchURL(`tel:${d.tel ?? ''}`)}>
          <img className={css.actionIcon} src={staticPicture('confirm_order_drugstore_tel.png')} alt="" />
          联系药店
        </button>
      </div>
    </div>
  );
}

function AddressCard({ ctrl }: CtrlProps) {
  // Whether there is an address is decided by the loaded order, while the lines below print the
  // controller's deliveryAddress. Code that changes one has to keep the other in step.
  if (ctrl.confirmOrderDetail.userAddress === null)
    return (
      <button
        type="button"
        className={css.addAddress}
        style={{ backgroundImage: `url(${staticPicture('confirm_order_address_border.png')})` }}
        onClick={() => void ctrl.addAddress()}
        data-testid="address-add"
      >
        <img className={css.plus} src={staticPicture('confirm_order_add.png')} alt="" />
        请添加您的地址
      </button>
    );
  const a = ctrl.deliveryAddress;
  // The nearby place and the detailed address are joined without a separator, so with no nearby
  // place "朝阳路1号" stands alone. A null or empty label draws no badge.
  return (
    <button
      type="button"
      className={css.addressCard}
      onClick={() => void ctrl.chooseAddress()}
      data-testid="address-card"
    >
      <span className={css.addressLines}>
        <span className={css.person}>
          <span className={css.consignee}>{a.consignee ?? ''}</span>
          <span>{a.insensitivityPhone ?? ''}</span>
          {a.label ? <span className={css.label}>{a.label}</span> : null}
        </span>
        <span className={css.place}>{`${a.selectNearyAddress ?? ''}${a.address ?? ''}`}</span>
      </span>
      <img className={css.arrow} src={staticPicture('confirm_order_black_arrow.png')} alt="" />
    </button>
  );
}

function RegistrationRow({ ctrl }: CtrlProps) {
  // The name comes from the registration held by the controller and not from the order. As long as
  // it is missing or empty, the row shows its prompt.
  const name = ctrl.buyRegisterModel.temperatureDetail?.patientName;
  // The star marks the registration as required, and it needs an explicit true from the order, so
  // null leaves the row optional in appearance.
  return (
    <div className={css.card}>
      <button type="button" className={css.row} onClick={() => void ctrl._toPreventDiseaseRegisterPage()}>
        <span className={css.rowTitle}>
          {ctrl.confirmOrderDetail.mustInputAntiepidemicRegister === true ? <span className={css.star}>*</span> : null}
          疾病防控登记
        </span>
        <span className={css.rowValueEllipsis} data-testid="registration">
          {name ? name : '请填写疫病防控登记信息'}
        </span>
        <Arrow />
      </button>
    </div>
  );
}

function GoodsCard({ ctrl }: CtrlProps) {
  const d = ctrl.confirmOrderDetail;
  // Depends on amount and mode together: 5 in mode 2 gives "还差5元免配送费  去凑单 >". An empty hint also
  // removes the button that leads to the store.
  const hint = freeDeliveryHint(d.amount, ctrl.deliveryMode);
  const nav = useNavigator();
  // The prescription note belongs to pickup and the dividing line to the other modes, so they
  // never appear together. Row keys combine id and position, so the same medicine listed twice
  // gives 301-0 and 301-1 and does not clash.
  return (
    <div className={css.card} data-testid="goods-card">
      <div className={css.storeHead}>
        <span className={css.storeHeadName}>{d.drugstoreName ?? ''}</span>
        {hint ? (
          <button
            type="button"
            className={css.hint}
            onClick={() => void nav.pushNamed('/drugstoreDetail', { drugStoreId: String(ctrl.drugstoreId) })}
          >
            {hint}
          </button>
        ) : null}
      </div>
      {ctrl.deliveryMode === 1 && d.medicinesIsPrescribe === true ? (
        <div className={css.rxHint}>您购买的药品包含处方药，请您凭处方到门店取药</div>
      ) : null}
      {ctrl.deliveryMode !== 1 ? <div className={css.line} /> : null}
      {ctrl.goodsList.map((g, i) => (
        <GoodsRow key={`${String(g.id)}-${i}`} g={g} />
      ))}
    </div>
  );
}

function GoodsRow({ g }: { g: GoodsItem }) {
  // The activity tag is optional at two levels, the activity itself and its text, and an empty
  // text draws nothing.
  const tag = g.activityInfo?.actTag;
  // isDiscounted controls both the "惠" mark and the struck former price, so the two appear
  // together, as with 12 against 15.5. The explicit ' ' after the prescription badge is needed
  // because JSX drops the line break between elements. An unknown quantity prints a bare "x",
  // while 0 would print "x0".
  return (
    <div className={css.goods} data-testid="goods-row">
      <div className={css.picture}>
        <QzCacheNetImage
          imageUrl={g.medicinesSalePhoto ?? ''}
          width={du(90)}
          height={du(90)}
          placeholder={() => <DrugIconPlaceholder />}
        />
        {g.medicareOnlinePay === true ? (
          <img className={css.medicareTag} src={staticPicture('confirm_order_support_medicare_tag.png')} alt="医保" />
        ) : null}
      </div>
      <div className={css.goodsTexts}>
        <div className={css.goodsTitle}>
          {isDiscounted(g) ? <span className={css.hui}>惠</span> : null}
          {g.medicinesIsPrescribe === true ? <span className={css.rx}>处方药</span> : null}
          {g.medicinesIsPrescribe === true ? ' ' : null}
          {goodsNameOf(g)}
        </div>
        {tag ? <span className={css.actTag}>{tag}</span> : null}
        <div className={css.prices}>
          <span className={css.price}>{priceText(g.medicinesPrice, '￥')}</span>
          {isDiscounted(g) ? (
            <StruckPrice former={g.medicinesSellPrice} price={g.medicinesPrice} className={css.sellPrice}>
              {priceText(g.medicinesSellPrice, '￥')}
            </StruckPrice>
          ) : null}
        </div>
      </div>
      <div className={css.count}>x{g.medicinesUtil === null ? '' : String(g.medicinesUtil)}</div>
    </div>
  );
}

function PatientCard({ ctrl }: CtrlProps) {
  // Without a prescription drug an empty card element is still returned, so the list keeps a box
  // between goods and payment.
  if (!ctrl.hasPrescriptionDrug) return <div className={css.card} />;
  const patient = ctrl.selectedPatient;
  // A prescription number wins over pictures: with a number the row reads "查看" even if images
  // exist, with images alone "已添加", and with neither "添加".
  const rx = ctrl.prescriptionNo !== '' ? '查看' : ctrl.imagesList.length > 0 ? '已添加' : '添加';
  // The prompt depends on whether a patient is selected and not on the name, so a selected patient
  // without a name shows an empty value. The prescription value takes the theme colour only for a
  // number, so "已添加" stays grey.
  return (
    <div className={css.card} data-testid="patient-card">
      <button type="button" className={css.row} onClick={() => void ctrl.choosePatient()}>
        <span className={css.rowTitle}>
          <span className={css.star}>* </span>用药人信息
        </span>
        <span className={css.patient}>
          <span className={patient ? css.theme : css.c999} data-testid="patient-name">
            {patient ? (patient.patientName ?? '') : '请添加用药人信息'}
          </span>
          {ctrl.patientTip ? <span className={css.patientTip}>{ctrl.patientTip}</span> : null}
        </span>
        <Arrow />
      </button>
      <button type="button" className={css.row} onClick={() => ctrl.gotoPreInfo()}>
        <span className={css.rowTitle}>
          <span className={css.star}>* </span>处方信息
        </span>
        <span className={ctrl.prescriptionNo !== '' ? css.theme : css.c999} data-testid="prescription-value">
          {rx}
        </span>
        <Arrow />
      </button>
    </div>
  );
}

function AmountsCard({ ctrl }: CtrlProps) {
  const d = ctrl.confirmOrderDetail;
  // Without a total, the goods, discount and coupon lines keep their titles but leave their values
  // blank. The delivery fee does not depend on it.
  const hasTotal = d.totalPrice !== null;
  // The discount line needs an amount above zero, so null and 0 both drop it. The coupon line
  // instead follows hasUsableCoupon, and the fee line appears in each mode except pickup. The
  // minus sign is added here, so both deductions are expected as positive amounts.
  return (
    <div className={css.card} data-testid="amounts-card">
      <button type="button" className={css.row} onClick={() => void ctrl.chooseCoupon()}>
        <span className={css.rowTitle}>
          <img className={css.couponIcon} src={staticPicture('confirm_order_coupon.png')} alt="" />
          优惠券
        </span>
        <span className={css.red} data-testid="coupon-label">
          {ctrl.getCouponLabel()}
        </span>
        <Arrow />
      </button>
      <div className={css.row}>
        <span className={css.rowTitle}>商品金额</span>
        <span className={css.amount}>{hasTotal ? yen(d.totalPrice) : ''}</span>
      </div>
      {d.discountPrice !== null && d.discountPrice > 0 ? (
        <div className={css.row}>
          <span className={css.rowTitle}>优惠金额</span>
          <span className={css.amount}>{hasTotal ? `-${yen(d.discountPrice)}` : ''}</span>
        </div>
      ) : null}
      {ctrl.hasUsableCoupon ? (
        <div className={css.row}>
          <span className={css.rowTitle}>使用优惠券</span>
          <span className={css.amount}>{hasTotal ? `-${yen(d.couponPrice)}` : ''}</span>
        </div>
      ) : null}
      {ctrl.deliveryMode !== 1 ? (
        <div className={css.row}>
          <span className={css.rowTitle}>配送费用</span>
          <span className={css.amount}>{moneyText(d.deliveryFee, { sign: '¥', digits: 'plain' })}</span>
        </div>
      ) : null}
    </div>
  );
}

function BottomBar({ ctrl }: CtrlProps) {
  const route = useRoute();
  const d = ctrl.confirmOrderDetail;
  // Worked out on each render, so the effect below can add or remove its handler as soon as the
  // answer changes.
  const asks = ctrl._shouldCouponAmountDesc();
  // while a saving is at stake, the system back asks first
  useEffect(() => {
    // With nothing to ask about, no handler is registered and the system back closes the page as
    // usual.
    if (!asks) return;
    // The value returned by addWillPop is handed back to React as the effect's cleanup. It runs
    // when the bar unmounts or a dependency changes, so an old handler does not stay on the route
    // beside a new one.
    return route.addWillPop(() => {
      // Uses the same path as the arrow in the title bar, so both ways back ask the same question.
      ctrl._onTapPop();
      // False holds back this pop. Whether the page closes is then up to _onTapPop, which would
      // otherwise compete with a pop already under way.
      return false;
    });
  }, [route, ctrl, asks]);
  // Grey changes the look alone. The button is not disabled and a tap still reaches
  // _payButtonClicked, so what happens with an incomplete order is decided there.
  const grey = submitGreyOf(d, ctrl.deliveryMode);
  return (
    <div className={css.bottom}>
      <button
        type="button"
        className={grey ? `${css.submit} ${css.submitGrey}` : css.submit}
        onClick={() => void ctrl._payButtonClicked()}
        data-testid="submit-button"
      >
        {submitLabelOf(d)}
      </button>
    </div>
  );
}
