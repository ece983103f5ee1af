/*
 * Draws the paid consultation form for one doctor, while the controller holds the patient, the
 * text, the pictures, the coupon and the doctor. A tap or a result from another page goes to a
 * controller method, whose update redraws the form from the new fields. The page has three faces:
 * a loading view until the doctor request ends, an error view with a reload when no doctor came,
 * and the form itself. The checks before creating the inquiry, the payment and the move to the
 * chat all sit behind the controller's submit, so the pay button stays tappable and carries no
 * conditions of its own.
 */
import { RouteNames } from '@/core/navigator';
import { useController, usePageController } from '@/core/state';
import { showInquiryCouponList } from '@/features/consult';
import { ApiService } from '@/net/config/ApiService';
import type { AccessPatientInformation } from '@/net/records/AccessPatientInformation';
import { DialogUtil } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator, useRoute } from '@/ui/navigator';
import { PictureListDisplayWidget } from '@/ui/picture-list';
import { showPictureDialog } from '@/ui/viewers';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { ChatTopStep } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { getActualDiscountDes, getDiscountAmount, getOriginalPrice } from '../dr-info/prices';
import { FamousInquiryController } from './FamousInquiryController';
import { famousInquiryDeps } from './famousInquiryDeps';
import css from './famousInquiry.module.css';
import { StruckPrice } from '@/ui/price';
import { readAmount, readAmountText } from '@/core/json';

const INQUIRY_PICTURES = { delete: 'icon_x.png', add: 'icon_plus.png' };
const HINT = '为了更好的获得医生的帮助,请尽可能详细描述您的病情。如:患有高血压多少天,症状表现等';
const HELP =
  '请描述疾病名称或症状，患病时间，做过什么检查，用药情况，目前病情是加重还是缓解，想要获得医生什么帮助，尽可能详细描述，有助于医生高效回复。\n【例】最近2个月反复咳嗽，早晨起来尤其严重，咳得时候胸闷气短，吃了一周阿奇霉素和复方甘草合剂效果不好，想问下医生这是什么原因，该如何治疗？';
const CONSENT_TITLE = '互联网诊疗风险告知及知情同意书';

/**
 * Taking the focus off the text field is what closes an on-screen keyboard. The optional calls
 * cover a page with nothing focused and an element that has no blur method.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Joins with two spaces and keeps the slot of a missing part: no name, sex 1 and age "30岁" give "
 * 男  30岁".
 */
function patientLine(p: AccessPatientInformation): string {
  return [p.patientName ?? '', p.patientSex === 1 ? '男' : '女', p.patientAgeDesc ?? ''].join('  ');
}

/** "/famousInquiryInfo": the paid picture-and-text consultation with one famous doctor. */
export function FamousInquiryInfo({ arguments: args }: { arguments?: unknown }) {
  const nav = useNavigator();
  const route = useRoute();
  // The route id in the tag keeps two open routes of this page from asking for the same
  // controller, so the text and choices of one form do not turn up in the other.
  const page = useController(
    usePageController(FamousInquiryController, () => new FamousInquiryController(args, famousInquiryDeps(nav)), {
      tag: `famous-inquiry-${route.id}`,
    }),
  );
  // Read afresh on every render; the handlers below close over this render's coupon list but reach
  // the other state through the page.
  const patient = page.selectedPatient;
  const coupon = page.selectedCoupon;
  const coupons = page.couponList;

  const openPatients = async () => {
    // A failed patient request also leaves this list empty, so the tap then leads to the
    // new-patient page as well. The reload afterwards brings in what was added there and selects
    // the first entry.
    if (page.patientList.length === 0) {
      await nav.pushNamed(RouteNames.newpatientInformation);
      return page.requestPatientListData();
    }
    const back = await nav.pushNamed<AccessPatientInformation>(RouteNames.newpatientManagement, {});
    // The type given to pushNamed is a promise to the compiler only, so the result is checked at
    // run time before it becomes the chosen patient. Coming back without one reloads the list,
    // since it may have changed there, and the reload puts the choice on the first entry.
    if (back && typeof back === 'object') page.choosePatient(back);
    else await page.requestPatientListData();
  };
  const openCoupons = async () => {
    if (coupons.length === 0) return;
    // Clearing goes through the callback and picking through the returned id. A null id therefore
    // changes nothing here, and a choice just cleared stays cleared.
    const id = await showInquiryCouponList(coupons, () => page.clearCoupons());
    // This toggles rather than sets. With coupon 7 chosen, id 9 unselects 7 and selects 9, while
    // id 7 again leaves no coupon and the full price.
    if (id !== null) page.couponTapAction(id);
  };

  // The reload does not reset doctorLoaded, so this view stays up while the new request runs and
  // gives way to the form once a doctor arrives.
  if (page.doctorFailed)
    return (
      <div className={css.page} data-testid="famous-inquiry-page">
        <TitleBar title="图文问诊" />
        <ViewStateErrorWidget message="医生信息加载失败" onPressed={() => void page.requestDrDetailData()} />
      </div>
    );
  // the form waits for its doctor: the price and the coupons are the doctor's
  if (!page.doctorLoaded)
    return (
      <div className={css.page} data-testid="famous-inquiry-page">
        <TitleBar title="图文问诊" />
        <MainLoadingView />
      </div>
    );
  // The form can appear before the coupons, which are requested only after the doctor is in. Until
  // they arrive the coupon row reads as having none and its tap does nothing.
  return (
    <div className={css.page} data-testid="famous-inquiry-page">
      <TitleBar title="图文问诊" />
      <div className={css.scroll}>
        <ChatTopStep step={1} text1="提交问题" text2="医生咨询" text3="咨询建议" text4="咨询评价" />
        <button type="button" className={css.card} onClick={() => void openPatients()} data-testid="patient-card">
          <span className={css.title}>您想为谁咨询</span>
          <span className={css.patient}>
            {patient ? patientLine(patient) : '添加患者'}
            {page.waitingPerfect ? <span className={css.red}>待完善 </span> : null}
            <img className={css.arrow} src={staticPicture('chat_guide_arrow.png')} alt="" />
          </span>
        </button>
        <div className={css.card}>
          <div className={css.row}>
            <span className={css.title}>请描述您的病情</span>
            <button
              type="button"
              className={css.help}
              onClick={() =>
                void DialogUtil.showSingleGeneraliOSDialog(<p className={css.helpText}>{HELP}</p>, {
                  title: '描述说明',
                  buttonTitle: '知道了',
                })
              }
            >
              <img className={css.helpIcon} src={staticPicture('icon_tanHao.png')} alt="" />
              如何描述
            </button>
          </div>
          <textarea
            className={css.editor}
            rows={6}
            maxLength={200}
            placeholder={HINT}
            defaultValue={page.mainSuit}
            onChange={(e) => {
              // Storing the text does not redraw by itself; the call after it is a bare update,
              // needed here for the counter under the field. The field is uncontrolled: it takes
              // mainSuit only when mounted, so changing mainSuit from elsewhere would move the
              // counter but not the visible text.
              page.setMainSuit(e.target.value);
              page.picturesChanged();
            }}
            aria-label="病情描述"
          />
          <div className={css.counter}>{page.mainSuit.length}/200</div>
        </div>
        <div className={css.card}>
          <div className={css.title}>
            上传既往病历、处方笺、检查单等<span className={css.grey}>（最多上传6张）</span>
          </div>
          <PictureListDisplayWidget
            checkImageList={page.checkImageList}
            onChanged={() => page.picturesChanged()}
            quality={100}
            confirmDelete
            showCount
            pictures={INQUIRY_PICTURES}
            thumbnailSize={50}
            openPicture={showPictureDialog}
          />
        </div>
        <p className={css.consent}>
          根据国家互联网诊疗相关规定，请仔细阅读
          <button
            type="button"
            className={css.link}
            onClick={() =>
              void nav.pushNamed(RouteNames.web, {
                url: ApiService.H5_URL_CONSULTATION_TREATMENT,
                title: CONSENT_TITLE,
              })
            }
          >
            《{CONSENT_TITLE}》
          </button>
          ，如您进行线上互联网医疗服务，即表示您已知悉相关规则与风险并同意相关条款。青岚健康平台取得互联网医院资质，并获得国家互联网医院经营牌照，问诊医生均具备专业资质。
        </p>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.couponRow} onClick={() => void openCoupons()} data-testid="coupon-row">
          <span>优惠券</span>
          {coupon ? <span className={css.best}>已选择最佳优惠</span> : null}
          <span className={coupons.length === 0 ? css.grey : css.red}>
            {coupon
              ? getActualDiscountDes(coupon, { sign: '-￥' })
              : coupons.length > 0
                ? `${coupons.length}张优惠券可用`
                : '暂无可用优惠券'}
          </span>
          {coupons.length > 0 ? <img className={css.arrow} src={staticPicture('chat_guide_arrow.png')} alt="" /> : null}
        </button>
        <div className={css.payRow}>
          <span className={css.amount}>{getDiscountAmount(page.drInfo, coupon, { sign: '￥' })}</span>
          {coupon ? (
            <StruckPrice
              former={readAmount(page.drInfo?.doctorDetai?.price)}
              price={readAmountText(getDiscountAmount(page.drInfo, coupon))}
              className={css.grey}
            >
              {getOriginalPrice(page.drInfo, { sign: '￥' })}
            </StruckPrice>
          ) : null}
          <button
            type="button"
            className={css.pay}
            onClick={() => {
              // The focus goes first so the keyboard is not left over the toast or loading overlay
              // that submit may show. Submit ignores a second tap while the first is still
              // running, so the button needs no disabled state.
              hideKeyboard();
              void page.submit();
            }}
          >
            去支付
          </button>
        </div>
      </div>
    </div>
  );
}
