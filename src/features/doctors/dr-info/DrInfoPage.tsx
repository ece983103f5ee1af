/*
 * Draws one doctor from the state of a DrInfoController and turns taps into calls on it. The
 * controller loads the doctor first and the coupons afterwards, so the page moves from the loading
 * view to the doctor without a coupon, and a later update brings in the discounted price. The
 * amounts come as finished text from the helpers in prices.ts, which take the doctor and the
 * chosen coupon. A failed load replaces the whole body with an error view, whose button runs the
 * same load again.
 */
import { du } from '@/core/screen';
import { useController, usePageController } from '@/core/state';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { useNavigator, useRoute } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TextUtils } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { DrInfoController } from './DrInfoController';
import { drInfoDeps } from './drInfoDeps';
import { getActualDiscountDes, getDiscountAmount, getOriginalPrice } from './prices';
import css from './drInfo.module.css';
import { StruckPrice } from '@/ui/price';
import { readAmount, readAmountText } from '@/core/json';

/**
 * Serves both as the placeholder and as the error widget of the photo, so a doctor whose photo is
 * slow or broken shows the same picture throughout.
 */
const Portrait = () => <img className={css.portraitPicture} src={staticPicture('icon_user_doctor.png')} alt="" />;

/** A picture beside a short caption. */
export function ImgTextWidget({ image, text }: { image: string; text: string }) {
  // The picture gets an empty alt because the caption beside it already carries the meaning. The
  // text must stay a direct child of the span that holds the picture, since the page test looks
  // the picture up from there.
  return (
    <span className={css.imgText}>
      <img className={css.imgTextPicture} src={staticPicture(image)} alt="" />
      {text}
    </span>
  );
}

/** "/drInfo": one famous doctor, with the paid consultation when the doctor offers it. */
export function DrInfoPage({ arguments: args }: { arguments?: unknown }) {
  // Handed on to drInfoDeps, so the controller's pushes and its jump to the inquiry records go
  // through this navigator.
  const nav = useNavigator();
  // Only the id is used, as part of the controller's tag. Two pages for the same doctorId still
  // get different tags, which a tag built from the doctor could not give.
  const route = useRoute();
  // a doctor page may open over another one: each route keeps its own controller
  const page = useController(
    usePageController(DrInfoController, () => new DrInfoController(args, drInfoDeps(nav)), {
      tag: `dr-info-${route.id}`,
    }),
  );
  // Null while loading, after a failure, and also when a doctor arrived without its detail. In the
  // last case the page is not failed, so the body is drawn and each field below needs its own
  // fallback text.
  const d = page.doctor?.doctorDetai ?? null;
  // An absent sign becomes an empty text, and the badge over the photo is left out for exactly
  // that value.
  const sign = d?.headPortraitSign ?? '';
  // Stays null until the separate coupon request has ended, and afterwards if no coupon was
  // pre-chosen. Until then the service card shows "暂无可用优惠券" and the original price; for a price of
  // 30.00 and a discount of 1000 fen it then changes to a price of 20 with 30 struck through.
  const coupon = page.chosenCoupon;
  // One flag cuts both long texts together, so a single button opens and closes them. The
  // controller starts collapsed only when at least one text needs expanding; otherwise the texts
  // would be cut with no button to open them.
  const clamp = page.collapsed ? css.clamp4 : undefined;
  // The order of the branches matters: a failed page is also a loaded one, so failure is tested
  // before the body is reached. During a reload the error view stays in place, because loaded is
  // not reset and the doctor is still null until the answer comes.
  return (
    <div className={css.page} data-testid="dr-info-page">
      <TitleBar title={page.failed ? '医生主页' : `${d?.name ?? ''}医生`} />
      {page.failed ? (
        <ViewStateErrorWidget message="医生信息加载失败" onPressed={() => void page.requestData()} />
      ) : !page.loaded ? (
        <MainLoadingView />
      ) : (
        <div className={css.scroll}>
          <div className={css.card}>
            <div className={css.head}>
              <div className={css.headText}>
                <div className={css.name}>{d?.name ?? ''}</div>
                <div className={css.sub}>{[d?.titleName ?? '', d?.docDeptName ?? ''].join(' | ')}</div>
                {(d?.doctorSigns ?? []).length > 0 && (
                  <div className={css.chips}>
                    {(d?.doctorSigns ?? []).map((t, i) => (
                      <span key={i} className={css.chip}>
                        {t}
                      </span>
                    ))}
                  </div>
                )}
                <div className={css.sub}>
                  {d?.workInsName ?? ''}
                  {d?.orgGrade ? <span className={css.grade}>三甲</span> : null}
                </div>
              </div>
              <div className={css.portrait} data-testid="dr-info-portrait">
                <QzCachedNetworkImage
                  imageUrl={d?.headPortrait ?? ''}
                  width={du(64)}
                  height={du(64)}
                  fit="cover"
                  placeholder={Portrait}
                  errorWidget={Portrait}
                />
                {sign !== '' && <span className={css.sign}>{TextUtils.substring(sign)}</span>}
              </div>
            </div>
            <div className={`${css.text} ${clamp ?? ''}`}>{`擅长：${d?.professional || '暂无描述'}`}</div>
            <div className={`${css.text} ${clamp ?? ''}`}>{`简介：${d?.docComment || '暂无简介'}`}</div>
            {page.expandable && (
              <button type="button" className={css.expand} onClick={() => page.toggleExpand()}>
                {page.collapsed ? '展开' : '收起'}
                <img
                  className={css.arrow}
                  src={staticPicture(page.collapsed ? 'home_arrow_down.png' : 'home_arrow_up.png')}
                  alt=""
                />
              </button>
            )}
          </div>
          <div className={css.guarantees}>
            <ImgTextWidget image="dr_realDr.png" text="保证医生真实" />
            <ImgTextWidget image="dr_tuikuan.png" text="未接诊随时退" />
            <ImgTextWidget image="dr_shensu.png" text="不满意可申诉" />
          </div>
          {page.hasService && (
            <div className={css.card} data-testid="dr-service">
              <div className={css.couponRow}>
                <span>优惠券{coupon && <span className={css.best}>已选择最佳优惠</span>}</span>
                {coupon ? (
                  <span className={css.red}>{getActualDiscountDes(coupon, { sign: '-￥' })}</span>
                ) : (
                  <span className={css.grey}>暂无可用优惠券</span>
                )}
              </div>
              <div className={css.serviceRow}>
                <img className={css.serviceIcon} src={staticPicture('dr_tuWen.png')} alt="" />
                <span className={css.serviceName}>图文问诊</span>
                {coupon ? (
                  <span className={css.price}>
                    {`券后价${getDiscountAmount(page.doctor, coupon, { sign: '￥', digits: 'trim', unit: '元' })}/次`}
                    <StruckPrice
                      former={readAmount(page.doctor?.doctorDetai?.price)}
                      price={readAmountText(getDiscountAmount(page.doctor, coupon))}
                      className={css.struck}
                    >
                      {getOriginalPrice(page.doctor, { sign: '￥' })}
                    </StruckPrice>
                  </span>
                ) : (
                  <span className={css.price}>{getOriginalPrice(page.doctor, { sign: '￥', digits: 'trim' })}</span>
                )}
              </div>
              <div className={css.note}>医生接诊后24小时内不限次数交流，如未接诊可自动退款</div>
              <button type="button" className={css.go} onClick={() => void page.requestInquiryStatus()}>
                去咨询
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
