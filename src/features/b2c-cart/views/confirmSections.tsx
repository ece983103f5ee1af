/*
 * Draws the parts of the online drugstore's order confirmation: address, disease-control
 * registration, prescription and one block for each store. The components keep no state; they read
 * the controller and its submit preview while rendering, and hand each tap back to a controller
 * method. Preview fields may be null, so texts fall back to an empty string or a prompt, while
 * amounts and counts go through the shared formatters. A store's block passes its drugstore id
 * along, which is how the controller tells whose coupon or remark page to open.
 */
import { du } from '@/core/screen';
import { moneyText } from '@/core/utils';
import { BackdropFilterWidget, DrugIconPlaceholder, QzCacheNetImage } from '@/ui/image';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { amountOf, type B2CConfirmOrderController } from '../B2CConfirmOrderController';
import type { B2cSubmitPreviewOrderDetailListItem, B2cSubmitPreviewSkusItem } from '../records';
import { deliveryText, storeCouponLabel } from './confirmTexts';
import css from '../B2CConfirmOrderPage.module.css';
import { countText, quantityText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';

interface Props {
  ctrl: B2CConfirmOrderController;
}

/**
 * The empty alt marks the picture as decoration, so a row's button is named by its texts alone.
 */
export const Arrow = () => <img className={css.arrow} src={cartPicture('confirm_order_gray_arrow.png')} alt="" />;

/** Where the order goes: an add card without an address, else the address with its person. */
export function ConfirmAddressCard({ ctrl }: Props) {
  // Only a missing address brings the add card. An address record with empty fields still draws
  // the address card, with blank texts in their place, and a tap then chooses an address instead
  // of adding one.
  const vo = ctrl.submitPreview.userAddressVo;
  if (!vo)
    return (
      <button
        type="button"
        className={css.addressEmpty}
        style={{ backgroundImage: `url("${cartPicture('confirm_order_address_border.png')}")` }}
        onClick={() => void ctrl.addAddress()}
        data-testid="address-add"
      >
        <img className={css.addIcon} src={cartPicture('confirm_order_add.png')} alt="" />
        请添加您的地址
      </button>
    );
  // The label's badge is left out for an empty string as well as for null, so no empty badge is
  // drawn. The two parts of the place are joined without a space.
  return (
    <button type="button" className={css.address} onClick={() => void ctrl.chooseAddress()} data-testid="address-card">
      <span className={css.addressLines}>
        <span className={css.person}>
          <span className={css.recipient}>{vo.recipientName ?? ''}</span>
          <span>{vo.insensitivePhone ?? ''}</span>
          {vo.label ? <span className={css.label}>{vo.label}</span> : null}
        </span>
        <span className={css.place}>{`${vo.selectNearbyAddress ?? ''}${vo.address ?? ''}`}</span>
      </span>
      <img className={css.arrowBlack} src={cartPicture('confirm_order_black_arrow.png')} alt="" />
    </button>
  );
}

/**
 * Draws the row unconditionally; whether registration is wanted at all is for the caller to check.
 * The star needs mustInputAntiepidemicRegister to be exactly true, so a null leaves the row
 * optional.
 */
export function RegistrationRow({ ctrl }: Props) {
  // Both a missing temperatureDetail and an empty name lead to the prompt in the lighter style.
  const name = ctrl.buyRegisterModel.temperatureDetail?.patientName;
  return (
    <button type="button" className={css.row} onClick={() => void ctrl.toPreventDiseaseRegisterPage()}>
      <span className={css.rowTitle}>
        {ctrl.submitPreview.mustInputAntiepidemicRegister === true ? <span className={css.star}>* </span> : null}
        疾病防控登记
      </span>
      <span className={name ? css.rowValueDark : css.rowValue} data-testid="registration">
        {name ? name : '请填写疫病防控登记信息'}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * Two required rows, the patient and the prescription. patientEditable hides the arrows only: both
 * rows stay buttons and still call the controller, so a limit on editing has to be enforced there.
 */
export function PrescriptionBlock({ ctrl }: Props) {
  // A chosen patient without a name shows an empty text in the theme colour, not the red prompt,
  // because the test is on the patient and not on the name.
  const patient = ctrl.selectedPatient;
  // The order matters: a prescription wins over an inquiry. With both prescriptionPref and
  // inquiryGuid filled the row reads "查看处方"; with the inquiry alone "问诊进行中…", still in red, since
  // the colour follows prescriptionPref only.
  const rxText = ctrl.prescriptionPref !== '' ? '查看处方' : ctrl.inquiryGuid !== '' ? '问诊进行中…' : '问诊开方';
  return (
    <div className={css.card} data-testid="prescription-block">
      <div className={css.blockHead}>
        处方信息<span className={css.hint}>处方药需凭方购药</span>
      </div>
      <button type="button" className={css.row} onClick={() => void ctrl.choosePatient()}>
        <span className={css.rowTitle}>
          <span className={css.star}>* </span>用药人信息
        </span>
        <span className={css.patient}>
          <span className={patient ? css.theme : css.red} data-testid="patient-name">
            {patient ? (patient.patientName ?? '') : '请填写'}
          </span>
          {ctrl.patientTip ? <span className={css.red}>{ctrl.patientTip}</span> : null}
        </span>
        {ctrl.patientEditable ? <Arrow /> : null}
      </button>
      <button type="button" className={css.row} onClick={() => ctrl.gotoPreInfo()}>
        <span className={css.rowTitle}>
          <span className={css.star}>* </span>处方单
        </span>
        <span
          className={`${css.end} ${ctrl.prescriptionPref !== '' ? css.theme : css.red}`}
          data-testid="prescription-row"
        >
          {rxText}
        </span>
        {ctrl.patientEditable ? <Arrow /> : null}
      </button>
    </div>
  );
}

/**
 * One product line. The former price is drawn when salePrice is a non-empty value, and StruckPrice
 * receives both raw prices besides the formatted text.
 */
function GoodsRow({ sku }: { sku: B2cSubmitPreviewSkusItem }) {
  // Null counts as not prescription; this one flag drives both the photo's overlay and the badge
  // before the name.
  const rx = sku.prescribeMedicine === true;
  // Only the first activity is named, however many there are. The tag itself depends on the list
  // having entries, so a first activity without a label gives an empty tag.
  const label = sku.activityInfos?.[0]?.label;
  return (
    <div className={css.goods} data-testid="goods-row">
      <div className={css.photo}>
        <BackdropFilterWidget isPrescription={rx} fontSize={du(10)}>
          <QzCacheNetImage
            imageUrl={sku.mainPhoto ?? ''}
            width={du(70)}
            height={du(70)}
            placeholder={() => <DrugIconPlaceholder />}
          />
        </BackdropFilterWidget>
      </div>
      <div className={css.goodsTexts}>
        <div className={css.goodsTitle}>
          {rx ? <span className={css.rxBadge}>处方药</span> : null}
          {rx ? ' ' : ''}
          {`${sku.skuName ?? ''} ${sku.commonName ?? ''} ${sku.skuSpec ?? ''}`}
        </div>
        {sku.activityInfos && sku.activityInfos.length > 0 ? <span className={css.actTag}>{label ?? ''}</span> : null}
        <div className={css.goodsPrice}>
          <span>
            {moneyText(sku.price, { sign: '￥', digits: 'plain' })}
            {sku.salePrice ? (
              <StruckPrice former={sku.salePrice} price={sku.price} className={css.struck}>
                {moneyText(sku.salePrice, { sign: '￥', digits: 'plain' })}
              </StruckPrice>
            ) : null}
          </span>
          <span className={css.count}>{quantityText(sku.skuNum, 'x')}</span>
        </div>
      </div>
    </div>
  );
}

/** One store's goods, delivery, activity, coupon, remark and totals. */
export function StoreBlock({ ctrl, block }: Props & { block: B2cSubmitPreviewOrderDetailListItem }) {
  // A block without an id falls back to 0, and the coupon page, the remark page and the remark's
  // text all use that same key. Two such blocks would therefore share one remark.
  const id = block.drugstoreId ?? 0;
  // The delivery row shows the fee after any free delivery, while the sums at the bottom use
  // deliveryAmountDesc, so the two can differ within one block.
  const fee = block.deliveryAmountAfterFreeDeliveryDesc;
  // Kept as the raw value for moneyText; amountOf serves only to decide whether it is above zero.
  // A zero or missing amount drops the whole row.
  const activity = block.activityAmountDesc;
  // The row also appears when nothing is taken off but a coupon could be used. With an amount of 0
  // and hasCanUseCoupon true it reads "不使用优惠券" and still leads to the coupon page.
  const showCoupon = amountOf(block.merchantCouponAmountDesc) > 0 || block.hasCanUseCoupon === true;
  // The goods' keys join the sku id with the position, because the same sku may occur twice: two
  // lines of sku 9 in front become "9-0" and "9-1".
  return (
    <div className={css.card} data-testid="store-block">
      <div className={css.storeName}>{block.drugstoreName ?? ''}</div>
      <div className={css.divider} />
      {(block.skus ?? []).map((sku, i) => (
        <GoodsRow key={`${String(sku.skuId)}-${i}`} sku={sku} />
      ))}
      <div className={css.plainRow}>
        <span className={css.rowTitle}>配送方式</span>
        <span className={css.rowValueDark} data-testid="delivery">
          {`快递 ${deliveryText(fee)}`}
        </span>
      </div>
      {activity && amountOf(activity) > 0 ? (
        <div className={css.plainRow}>
          <span className={css.rowTitle}>活动优惠</span>
          <span className={css.rowValue}>{moneyText(activity, { sign: '-¥', digits: 'plain' })}</span>
        </div>
      ) : null}
      {showCoupon ? (
        <button type="button" className={css.row} onClick={() => void ctrl.toChooseCouponPage(id)}>
          <span className={css.rowTitle}>店铺优惠券</span>
          <span className={css.rowValueDark} data-testid="store-coupon">
            {storeCouponLabel(block.merchantCouponAmountDesc)}
          </span>
          <Arrow />
        </button>
      ) : null}
      <button type="button" className={css.row} onClick={() => void ctrl.toRemarkPage(id)}>
        <span className={css.rowTitle}>订单备注</span>
        <span className={css.rowValue} data-testid="remark">
          {ctrl.remarkOf(id)}
        </span>
        <Arrow />
      </button>
      <div className={css.divider} />
      <div className={css.storeTotals}>
        <div className={css.storeTotal}>{moneyText(block.totalAmountDesc, { sign: '￥', digits: 'plain' })}</div>
        <div className={css.sums}>
          {`共${countText(block.skuTotal)}件 商品金额${moneyText(block.originAmountDesc, { sign: '￥', digits: 'plain' })} 优惠${moneyText(block.actCouponAmountWithoutPlatformCouponDesc, { sign: '￥', digits: 'plain' })} 运费${moneyText(block.deliveryAmountDesc, { sign: '¥', digits: 'plain' })}`}
        </div>
      </div>
    </div>
  );
}
