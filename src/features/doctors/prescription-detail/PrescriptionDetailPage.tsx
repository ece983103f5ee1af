/*
 * Renders a route's prescriptions as a horizontal pager, one page per prescription, with title,
 * status, patient data, medicine lines and a buy or order bar. The state lives in the controller
 * found for the route: the page starts it from an effect, and the item pages, validity line and
 * bar read from it. Swiping writes the visible index back to the controller, and the arrows drive
 * the same page controller, so both ways of paging meet there. The countdown has its own
 * subscription, which lets its text change without rebuilding the page around it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { RouteNames, type Route } from '@/core/navigator';
import { useController, useFind } from '@/core/state';
import { ApiService } from '@/net/config/ApiService';
import {
  isShowPrescriptionStatusTag,
  PRESCRIPTION_STAMPS,
  prescriptionStampOf,
  type PrescriptionDetailModel,
  type PrescriptionMedicineDetailModel,
} from '@/net/records';
import { useNavigator } from '@/ui/navigator';
import { MainLoadingView } from '@/ui/loading';
import { PreloadPageView } from '@/ui/preload-page-view';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { prescriptionDetailTagOf } from '../prescription/PrescriptionDetailBinding';
import { PrescriptionDetailController } from './PrescriptionDetailController';
import css from './PrescriptionDetailPage.module.css';
import { quantityText } from '@/core/utils';

/**
 * Joins without adding a separator, so a relative path such as
 * 'images/icon_prescription_arrow_right.png' relies on the base URL ending in a slash.
 */
const picture = (path: string) => ApiService.staticPictureBaseUrl + path;
const ARROW_MS = 350;

/** "有效期剩余：…", following the countdown by itself between rebuilds of the page. */
function ValidityLine({ ctrl }: { ctrl: PrescriptionDetailController }) {
  // The snapshot is a string, so React compares it by value and an unchanged text causes no
  // render. The subscribe callback is a new function on each render, so React unsubscribes and
  // subscribes again each time; subscribeValidPeriod must therefore return a working unsubscribe
  // function.
  const desc = useSyncExternalStore(
    (l) => ctrl.subscribeValidPeriod(l),
    () => ctrl.validPeriodDesc,
  );
  return (
    <div className={css.validity} data-testid="prescription-validity">
      有效期剩余：<b>{desc}</b>
    </div>
  );
}

/**
 * A null value leaves the row in place with its label and an empty second cell.
 */
function BaseInfo({ label, value }: { label: string; value: string | null }) {
  return (
    <div className={css.row}>
      <span>{label}</span>
      <span>{value ?? ''}</span>
    </div>
  );
}

function MedicineRow({ line }: { line: PrescriptionMedicineDetailModel }) {
  // Turns null into '' so that "null" never appears inside the template strings. With 口服, 2, 粒 and
  // 一日3次 the usage reads "用法用量：口服，一次2粒，一日3次"; missing parts drop out, but the fixed wording and
  // commas remain.
  const t = (v: string | null) => v ?? '';
  return (
    <div className={css.medicine} data-testid="prescription-medicine">
      <div>
        <div className={css.medName}>{line.productNameWithBrand}</div>
        <div className={css.medSpec}>{t(line.attributeSpecification)}</div>
        <div className={css.medUsage}>
          {`用法用量：${t(line.directions)}，一次${t(line.singleDose)}${t(line.singleUnit)}，${t(line.useFrequency)}`}
        </div>
      </div>
      <div className={css.medCount}>{`${quantityText(line.quantity)} (${t(line.medicinesPackageUtil)})`}</div>
    </div>
  );
}

/**
 * The index i is zero-based and must be the position of p in the controller's list, because the
 * counter, the arrows and the bar are all worked out from it.
 */
function ItemPage({ ctrl, p, i }: { ctrl: PrescriptionDetailController; p: PrescriptionDetailModel; i: number }) {
  const nav = useNavigator();
  const child = ctrl.showTextAgeSix(p);
  const count = ctrl.prescriptionList?.length ?? 0;
  // Taken from how the page was opened, not from the number found. If several were asked for and
  // one came back, the counter still shows "1/1", while both arrows stay away because i >= 1 and i
  // < count - 1 are false.
  const several = !ctrl.isOriginSinglePrescription;
  // An empty description means there is no validity to show. This is read when the item page
  // renders, so a tick updates the text inside ValidityLine, but adding or removing the line takes
  // a render of this page.
  const withValidity = ctrl.validPeriodDesc !== '';
  const stamp = isShowPrescriptionStatusTag(p) ? prescriptionStampOf(p) : null;
  // The values are read at the click, not at render, so currentPrescriptionIndex is whatever the
  // pager last reported.
  const openOriginal = () =>
    void nav.pushNamed(RouteNames.checkPrescriptions, {
      inquiryGuids: ctrl.inquiryGuids,
      prescriptionGuids: ctrl.prescriptionGuids,
      prescriptionNumbers: ctrl.prescriptionNumbers,
      currentPrescriptionIndex: ctrl.currentPrescriptionIndex,
    });
  // The range check comes first, so a page whose index is past the end of the list, or whose list
  // is null (count 0), gets no bar and showBottomView isn't asked.
  const bar = i < count && ctrl.showBottomView(p);
  return (
    <div className={css.item} data-testid="prescription-page">
      <div className={css.scroll}>
        {ctrl.isShowRejectContent(p) ? <div className={css.reject}>{p.invalidInfo}</div> : null}
        <div className={css.header}>
          <div className={css.title}>{ctrl.getPrescriptionTitle(p)}</div>
          <div className={css.status} style={{ color: ctrl.getPrescriptionStatusColor(p) }}>
            {p.auditStatusStr ?? ''}
          </div>
          {withValidity ? <ValidityLine ctrl={ctrl} /> : null}
          <div className={withValidity ? css.spacerSmall : css.spacer} />
          {stamp ? (
            <img
              className={css.stamp}
              src={picture(PRESCRIPTION_STAMPS[stamp])}
              alt=""
              data-testid={`prescription-stamp-${stamp}`}
            />
          ) : null}
        </div>
        <div className={css.card}>
          <BaseInfo label="姓名：" value={p.patientName} />
          <BaseInfo label="性别：" value={p.patientSex === 1 ? '男' : '女'} />
          <BaseInfo label="年龄：" value={p.patientAge} />
          <BaseInfo label="接诊医生：" value={p.physicianName} />
          {child ? null : <BaseInfo label="诊断：" value={p.diagnosis} />}
          <BaseInfo label={child ? '开单时间' : '开方时间：'} value={p.outPrescriptionTime} />
          {several ? <div className={css.counter} data-testid="prescription-counter">{`${i + 1}/${count}`}</div> : null}
          <div className={css.divider} />
          <div className={css.divider} />
          <div className={css.medHead}>
            <strong>药品信息</strong>
            <button type="button" className={css.link} onClick={openOriginal}>
              {child ? '查看推荐用药单' : '查看原始处方'}
              <img src={picture('images/icon_prescription_arrow_right.png')} alt="" />
            </button>
          </div>
          {(p.prescriptionDetails ?? []).map((line, k) => (
            <MedicineRow key={k} line={line} />
          ))}
        </div>
      </div>
      {bar ? <BottomBar ctrl={ctrl} p={p} /> : null}
      {several && i >= 1 ? (
        <button
          type="button"
          className={`${css.arrow} ${css.left}`}
          aria-label="上一张"
          onClick={() => void ctrl.pageController.animateToPage(i - 1, ARROW_MS)}
        >
          <img src={picture('images/icon_prescription_left_circle_arrow.png')} alt="" />
        </button>
      ) : null}
      {several && i < count - 1 ? (
        <button
          type="button"
          className={`${css.arrow} ${css.right}`}
          aria-label="下一张"
          onClick={() => void ctrl.pageController.animateToPage(i + 1, ARROW_MS)}
        >
          <img src={picture('images/icon_prescription_right_circle_arrow.png')} alt="" />
        </button>
      ) : null}
    </div>
  );
}

function BottomBar({ ctrl, p }: { ctrl: PrescriptionDetailController; p: PrescriptionDetailModel }) {
  // Has to stay above the early return below, since React requires the same hooks on each render.
  const nav = useNavigator();
  // A prescription with an order can show its button at once. Without one, the buy button waits
  // until the controller has loaded; null, '' and 0 all count as no order.
  if (!p.orderNo && !ctrl.isLoaded) return null;
  return (
    <div className={css.bar}>
      {p.orderNo ? (
        <button
          type="button"
          className={css.button}
          onClick={() => void nav.pushNamed(RouteNames.orderDetail, { orderNo: String(p.orderNo) })}
        >
          查看药品订单
        </button>
      ) : (
        <button type="button" className={css.button} onClick={() => void ctrl.buy(p)}>
          去购药
        </button>
      )}
    </div>
  );
}

/** "/prescriptionsDetail": one page per prescription of the route's controller, with its validity and buy bar. */
export function PrescriptionDetailPage({ route }: { route: Route; arguments?: unknown }) {
  // The tag comes from the route's id, which ties the lookup to this entry on the stack and not
  // just to the controller class. A null tag becomes undefined, leaving the lookup without one.
  const ctrl = useController(useFind(PrescriptionDetailController, prescriptionDetailTagOf(route.id) ?? undefined));
  // StrictMode runs effects twice on mount in development, so start() has to tolerate repeated
  // calls on one controller; the tests expect a single request on opening.
  useEffect(() => {
    ctrl.start();
  }, [ctrl]);
  const list = ctrl.prescriptionList ?? [];
  const first = list[0] ?? null;
  // The title follows the first prescription whichever page is showing, and is empty while the
  // list is null or has no entries.
  const title = first ? (ctrl.showTextAgeSix(first) ? '推荐用药单' : '处方单') : '';
  // The loading view appears only while there is nothing to show, so a reload keeps the pages
  // already on screen. Item keys join guid and index: two prescriptions without a guid get "-0"
  // and "-1" and don't collide.
  return (
    <div className={css.page} data-testid="prescription-detail-page">
      <TitleBar title={title} />
      {ctrl.loadFailed ? <ViewStateErrorWidget message="处方加载失败" onPressed={() => ctrl.retry()} /> : null}
      {ctrl.loading && list.length === 0 ? <MainLoadingView /> : null}
      <PreloadPageView
        className={css.pager}
        controller={ctrl.pageController}
        itemCount={list.length}
        physics="clamping"
        onPageChanged={(i) => {
          // Keeps the controller in step with swipes and arrow moves; openOriginal hands this
          // index on to the original-prescription route.
          ctrl.currentPrescriptionIndex = i;
        }}
        itemBuilder={(i) => <ItemPage key={`${list[i].prescriptionGuid ?? ''}-${i}`} ctrl={ctrl} p={list[i]} i={i} />}
      />
    </div>
  );
}
