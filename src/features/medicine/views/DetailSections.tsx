/*
 * Holds the sections of the product detail page, from the price band and title down to the shop
 * band. Each is a plain view of what its parent passes in: none subscribes to the controller
 * itself, so a change shows only when the parent renders again. The price comes in two
 * alternatives, with and without a belt, and the choice between them is the caller's. Sections
 * with missing data mostly drop the piece concerned instead of showing a blank. Taps leave through
 * the navigator or the shared store jumps.
 */
import { RightOutline } from 'antd-mobile-icons';
import { ApiService } from '@/net/config/ApiService';
import type { ReactNode } from 'react';
import { RouteNames, type Navigator } from '@/core/navigator';
import { du } from '@/core/screen';
import { jgTracker } from '@/services/analytics';
import { ServiceHtml } from '@/ui/agreement-html';
import { QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { MedicineCardPriceWidget } from '@/ui/price';
import { SkuTagsWarp, TagPosition } from '@/ui/tags';
import type { ChannelMedicinesDetailController } from '../ChannelMedicinesDetailController';
import { medicineHooks } from '../medicineHooks';
import { callCustomerService, goToStore } from '../storeJumps';
import { SpecialPriceBelt } from './SpecialPriceBelt';
import styles from './DetailSections.module.css';

type Ctrl = ChannelMedicinesDetailController;

/** The share-to-help label, 80 by 25: the picture of the mode's invite type, or an empty box. */
function ShareHelpLabel({ icon }: { icon: string | null }) {
  // The empty box has the same size as the picture, so a mode without an icon does not shift what
  // lies around it. An empty icon name counts as none.
  const box = { width: du(80), height: du(25) };
  return icon ? (
    <img
      className={styles.shareHelpLabel}
      style={box}
      src={staticPicture(icon)}
      alt=""
      data-testid="share-help-label"
    />
  ) : (
    <span className={styles.shareHelpLabel} style={box} data-testid="share-help-label" />
  );
}

/** The price band of a product without a belt; red with white prices in the high-points look. */
export function NormalPriceRows({ ctrl }: { ctrl: Ctrl }) {
  const goods = ctrl.medicinesData;
  // Only a literal true selects the high-points look. Its rows take 126 units in height (10 grey,
  // 104 band, 12 white) against 92 for the plain band alone, so the content below starts lower.
  const high = goods.heightIntegral === true;
  return (
    <>
      {high && <div className={styles.greyStrip} style={{ height: du(10) }} />}
      <div
        className={high ? `${styles.priceBand} ${styles.priceBandHigh}` : styles.priceBand}
        style={{ height: du(high ? 104 : 92) }}
        data-testid="detail-price-band"
      >
        <MedicineCardPriceWidget
          goods={goods}
          flagColor={high ? '#fff' : '#F93A4A'}
          symbolColor={high ? '#fff' : '#FF2F40'}
          integerColor={high ? '#fff' : '#F93A4A'}
          decimalColor={high ? '#fff' : '#FF2F40'}
          crossedColor={high ? '#FFB1C1' : '#A2A5BB'}
        />
        {/* picture, tags and share label lie on one another at the right */}
        <span className={styles.priceRight} data-testid="detail-price-right">
          <img className={styles.scoreBg} src={staticPicture('detail_score_bg.png')} alt="" />
          <SkuTagsWarp summary={goods.tagSummary} chipHeight={20} position={TagPosition.behind} />
          {ctrl.shareHelpActivity && <ShareHelpLabel icon={ctrl.shareHelpIcon} />}
        </span>
      </div>
      {high && <div className={styles.whiteStrip} style={{ height: du(12) }} />}
    </>
  );
}

/** The price rows with a belt: the special-price belt of a type-260 activity, else the belt picture. */
export function BeltPriceRows({ ctrl }: { ctrl: Ctrl }) {
  // The special-price activity wins over the belt picture. This early return also leaves out the
  // grey and white strips and the share-to-help label.
  const special = ctrl.detailData.specialPriceActivity;
  if (special)
    return (
      <SpecialPriceBelt
        goods={ctrl.medicinesData}
        activity={special.limitedTimeSpecialOfferActivity}
        data-testid="special-price-belt"
      />
    );
  // The price is drawn in white because it lies on the belt picture. The rows take 74 units in
  // height: 10 grey, 52 belt and 12 white.
  return (
    <>
      <div className={styles.greyStrip} style={{ height: du(10) }} />
      <div className={styles.beltBand} style={{ height: du(52) }} data-testid="detail-belt-band">
        <QzCachedNetworkImage
          className={styles.beltPicture}
          imageUrl={ctrl.detailData.beltBgpic}
          width="100%"
          height="100%"
          fit="fill"
        />
        <MedicineCardPriceWidget
          className={styles.beltPrice}
          goods={ctrl.medicinesData}
          flagColor="#fff"
          symbolColor="#fff"
          integerColor="#fff"
          decimalColor="#fff"
          crossedColor="rgba(255, 255, 255, 0.7)"
        />
        {ctrl.shareHelpActivity && (
          <span className={styles.beltRight}>
            <ShareHelpLabel icon={ctrl.shareHelpIcon} />
          </span>
        )}
      </div>
      <div className={styles.whiteStrip} style={{ height: du(12) }} />
    </>
  );
}

/** The title with its leading marks: the front tags, or else the prescription, compensation and self-run badges. */
export function GoodsTitle({ ctrl }: { ctrl: Ctrl }) {
  const goods = ctrl.medicinesData;
  // The order of the pushes is the order on screen, and each mark needs its own key because the
  // array is rendered as a list.
  const marks: ReactNode[] = [];
  // Only the presence of the summary is tested, not whether it holds front tags. A summary without
  // any therefore still suppresses the three badges.
  if (goods.tagSummary) {
    marks.push(
      <SkuTagsWarp
        key="front"
        className={styles.inlineTags}
        summary={goods.tagSummary}
        chipHeight={17}
        position={TagPosition.front}
      />,
    );
  } else {
    // The three tests are independent, so a prescription product with compensation in a self-run
    // store shows all three badges, in this order.
    if (ctrl.isPrescribe)
      marks.push(
        <span key="rx" className={`${styles.badge} ${styles.rxBadge}`}>
          处方药
        </span>,
      );
    // The array check comes before the length, so null or a value of another kind counts as no
    // compensation, as an empty list does.
    if (Array.isArray(goods.tagCompensateList) && goods.tagCompensateList.length > 0)
      marks.push(
        <img key="comp" className={styles.compensate} src={staticPicture('icon_compensate.png')} alt="赔付" />,
      );
    if (ctrl.isB2c === 1)
      marks.push(
        <span key="self" className={`${styles.badge} ${styles.selfRun}`}>
          自营
        </span>,
      );
  }
  return (
    <div className={styles.title} data-testid="detail-title">
      {marks}
      <span>{ctrl.productShowName}</span>
    </div>
  );
}

/** The prescription notice, with the app configuration's instruction box when it says to show it. */
export function PrescriptionNotice({ ctrl, nav }: { ctrl: Ctrl; nav: Navigator }) {
  // Leaves before the configuration is asked, so it is consulted only for prescription products.
  if (ctrl.medicinesData.medicinesIsPrescribe !== true) return null;
  // This call comes after an early return, so nothing behind it may be a React hook: hooks have to
  // run in the same order on every render.
  const note = medicineHooks().checkPrescriptionShow();
  // For product 301 in store 2001 the query reads "?goodsId=301&drugStoreId=2001". Both ids go in
  // as plain text without URL encoding.
  const open = () =>
    void nav.pushNamed(RouteNames.web, {
      url: `${ApiService.H5_URL_DRUGINSTRUCTION}?goodsId=${String(ctrl.productId)}&drugStoreId=${String(ctrl.drugStoreId)}`,
    });
  // The fixed line always shows for a prescription product. The instruction box needs a note whose
  // isShow is exactly 1; its missing title or content becomes an empty text.
  return (
    <div className={styles.notice} data-testid="prescription-notice">
      <div className={styles.noticeLine}>
        <span className={styles.noticeRx}>处方药</span>
        <span>处方药须凭处方在药师指导下购买和使用</span>
      </div>
      {note?.isShow === 1 && (
        <button type="button" className={styles.instructionBox} onClick={open}>
          <span className={styles.instructionTitle}>{note.title ?? ''}</span>
          <span className={styles.instructionContent}>{note.content ?? ''}</span>
          <RightOutline className={styles.instructionArrow} />
        </button>
      )}
    </div>
  );
}

/** The tips under the title: the indication in two lines at most, the healthcare reminder in a tinted box. */
export function DetailTips({ ctrl }: { ctrl: Ctrl }) {
  // Both tips are compared with the empty text only, so the controller must give "" for a missing
  // one. A null would pass the test and draw an empty paragraph or box.
  return (
    <>
      {ctrl.productIndication !== '' && <p className={styles.indication}>{ctrl.productIndication}</p>}
      {ctrl.healthcareRemind !== '' && (
        <div className={styles.remind}>
          <img
            className={styles.remindIcon}
            src={staticPicture('icon_detail_tips.png')}
            alt=""
            data-testid="detail-tips-icon"
          />
          <span>{ctrl.healthcareRemind}</span>
        </div>
      )}
    </>
  );
}

/** One view per assurance; entries that are not texts are left out. */
export function Assurances({ list }: { list: readonly unknown[] }) {
  // The filter runs before the numbering, so the picture index counts texts only. For ["正品", null,
  // "包邮"] the two texts get pictures 0 and 1, not 0 and 2.
  return (
    <div className={styles.assurances} data-testid="detail-assurances">
      {list
        .filter((entry): entry is string => typeof entry === 'string')
        .map((entry, i) => (
          <span key={i} className={styles.assurance}>
            <img className={styles.assuranceIcon} src={staticPicture(`b2c_medicinesDetail_${i}.png`)} alt="" />
            {entry}
          </span>
        ))}
    </div>
  );
}

/** The description, sanitised: no script runs and every picture is as wide as the box. */
export function RichTextView({ html }: { html: string }) {
  // The text is handed on as it came; what happens to its markup is decided in ServiceHtml, and
  // this wrapper adds only the class and the test id.
  return <ServiceHtml html={html} className={styles.rich} data-testid="detail-description" />;
}

/** The shop band: logo, name, the self-run tag, "咨询客服" and "进入店铺". */
export function ShopInfo({ ctrl, nav }: { ctrl: Ctrl; nav: Navigator }) {
  // The same exact test for 1 is made in both jump helpers, so the tag and the targets of the two
  // buttons agree.
  const selfRun = ctrl.isB2c === 1;
  // The telephone is passed in either case; the helper drops it for a self-run store, where the
  // service is online.
  const consult = () => callCustomerService(nav, ctrl.isB2c, ctrl.detailData.tel);
  // Both analytics events are sent before the jump, so they are issued while this page is still
  // the current one.
  const enter = () => {
    ctrl.trackButton('底部功能', '进入店铺');
    jgTracker.track('shop_view', ctrl.jgParams);
    goToStore(nav, ctrl.isB2c, ctrl.o2oDrugstoreId, ctrl.drugStoreId);
  };
  // One icon serves both while the logo loads and when it fails. A null logo is passed as an empty
  // address.
  const storeIcon = () => <img className={styles.logoFallback} src={staticPicture('store.png')} alt="" />;
  // The spacer that ends the section is 40 units at a stock of exactly 0 and 2 otherwise. A null
  // stock gets the small one.
  return (
    <>
      <div className={styles.shop} style={{ height: du(75) }} data-testid="detail-shop">
        <span className={styles.logo} style={{ width: du(44), height: du(44) }}>
          <QzCachedNetworkImage
            imageUrl={ctrl.detailData.logoPhoto ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            fadeInDuration={1000}
            placeholder={storeIcon}
            errorWidget={storeIcon}
          />
        </span>
        <span className={styles.shopColumn}>
          <span className={styles.shopName}>{ctrl.drugstoreName}</span>
          <span className={styles.shopTags}>
            {selfRun && <span className={`${styles.badge} ${styles.selfRun}`}>自营</span>}
            <button type="button" className={styles.consult} onClick={consult}>
              <img className={styles.consultIcon} src={staticPicture('customerService.png')} alt="" />
              咨询客服
            </button>
          </span>
        </span>
        <button type="button" className={styles.enterShop} onClick={enter}>
          进入店铺
          <img className={styles.nextIcon} src={staticPicture('next.png')} alt="" />
        </button>
      </div>
      <div style={{ height: du(ctrl.drugstoreStock === 0 ? 40 : 2) }} />
    </>
  );
}
