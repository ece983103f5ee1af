// The panels the guided consultation puts over itself at the start: the disclaimer, the
import { MoneySignPart } from '@/ui/price';
// first-visit notice and the first-visit coupons. Each is a route, so the back button closes it.
import type { ReactNode } from 'react';
import { RouteNames } from '@/core/navigator';
import { rootNavigator } from '@/core/navigator/rootNavigator';
import { moneyText } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { HtmlAgreementWidget } from '@/ui/agreement-html';
import { staticPicture } from '@/ui/image/staticPicture';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import type { GuidingPatientCouponChildModel, GuidingPatientCouponModel } from './guideRecords';
import styles from './guidePanels.module.css';

/**
 * Used twice, as the title of the opened web page and, inside 《》, as the text of the link, so the
 * two cannot drift apart.
 */
export const CONSENT_TITLE = '互联网诊疗风险告知及知情同意书';
const CONSENT_LINK = `《${CONSENT_TITLE}》`;

/** Opens the informed-consent page of the environment. */
export function openConsentPage(): void {
  // Nobody waits for the page to be closed again, so the result of the push is dropped.
  void rootNavigator
    .get()
    .pushNamed(RouteNames.web, { url: ApiService.H5_URL_CONSULTATION_TREATMENT, title: CONSENT_TITLE });
}

/**
 * A button and not an anchor, because the page is opened through the navigator. The consult card,
 * the first-visit notice and the legal notice of the page share it.
 */
export function ConsentLink() {
  return (
    <button type="button" className={styles.link} onClick={openConsentPage}>
      {CONSENT_LINK}
    </button>
  );
}

/**
 * What the two buttons can answer. Closing without pressing either gives null, which the show
 * functions have to handle on their own.
 */
type PanelAnswer = 'agree' | 'disagree';

/**
 * Only draws the pair. Tracking and closing are up to the handlers, since each panel tracks its
 * own button name.
 */
function TwoButtons({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.disagree} onClick={onDisagree}>
        不同意
      </button>
      <button type="button" className={styles.agree} onClick={onAgree}>
        阅读并同意
      </button>
    </div>
  );
}

function Sheet({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/**
 * Opens both consent panels, so they close by the same rules. The promise settles when the route
 * is gone, with the value passed to dialog.close or with null.
 */
function openSheet(name: string, content: ReactNode): Promise<PanelAnswer | null> {
  // A tap outside leaves it; the back button closes it with no answer.
  return openDialogRoute<PanelAnswer>(content, { name, kind: 'sheet', barrierDismissible: false }).result;
}

/**
 * The outside effects of the panels, passed in so that tests can replace them with fakes.
 */
export interface PanelDeps {
  track(event: string, properties: Record<string, unknown>): void;
  /**
   * The disclaimer ignores the returned promise, so an implementation has to report its own
   * failures.
   */
  saveRecord(policyIds: number[], scene: number, showType: number): Promise<unknown>;
}

/**
 * Shows the policy text as HTML, or an empty body when there is none. Each button tracks first and
 * then closes with its answer. The widget never calls the caller's callback itself; showDisclaimer
 * does that from the answer.
 */
export function GuidingDisclaimerWidget({ policy, deps }: { policy: QueryAgreementInfo; deps: PanelDeps }) {
  const dialog = useDialog();
  const agree = () => {
    deps.track('btn_click', { btn_desc: '阅读并同意', btn_name: '免责弹窗按钮' });
    // the consent is recorded in the background; its own failure shows later
    void deps.saveRecord([policy.id ?? 0], 5, 2);
    // Does not wait for the record, so a slow or failed write cannot keep the user on the panel.
    dialog.close('agree');
  };
  // A refusal is tracked but no record is saved.
  const disagree = () => {
    deps.track('btn_click', { btn_desc: '不同意', btn_name: '免责弹窗按钮' });
    dialog.close('disagree');
  };
  return (
    <Sheet title="免责声明" testId="guide-disclaimer">
      <HtmlAgreementWidget html={policy.policyContent ?? ''} className={styles.html} />
      <TwoButtons onDisagree={disagree} onAgree={agree} />
    </Sheet>
  );
}

/** The disclaimer; disagreeing, or the back button (untracked), runs `onDisagree`. */
export async function showDisclaimer(
  policy: QueryAgreementInfo,
  deps: PanelDeps,
  onDisagree: () => void,
): Promise<void> {
  const answer = await openSheet('GuidingDisclaimerWidget', <GuidingDisclaimerWidget policy={policy} deps={deps} />);
  // Everything except an explicit "agree" counts as a refusal, including the null of the back
  // button. A test for "disagree" would let the user go back past the disclaimer and stay on the
  // page.
  if (answer !== 'agree') onDisagree();
}

/**
 * The text is fixed, apart from the link to the consent page, and nothing is saved from here: both
 * answers are only tracked. The button name differs from the disclaimer's, which keeps the two
 * panels apart in the tracked events.
 */
export function GuidingFirstVisitWidget({ deps }: { deps: PanelDeps }) {
  const dialog = useDialog();
  return (
    <Sheet title="就诊人信息收集告知" testId="guide-first-visit">
      <div className={styles.text}>
        <p>
          为保障医疗质量和安全，确保患者顺利就诊，栖桐互联网医院需收集缴者姓名、性别、年龄、主诉及健康信息，并向为患者提供问诊服务的医生展示。
        </p>
        <p>
          根据国家互联网诊疗相关规定，请仔细阅读
          <ConsentLink />
          ，如非复诊，无法继续提供诊疗服务，继续咨询即表示您已知悉相关规则与风险并同意相关条款。
        </p>
      </div>
      <TwoButtons
        onDisagree={() => {
          deps.track('btn_click', { btn_desc: '不同意', btn_name: '告知弹窗按钮' });
          dialog.close('disagree');
        }}
        onAgree={() => {
          deps.track('btn_click', { btn_desc: '阅读并同意', btn_name: '告知弹窗按钮' });
          dialog.close('agree');
        }}
      />
    </Sheet>
  );
}

/** The first-visit notice; the back button closes only the sheet, with neither action. */
export async function showFirstVisit(deps: PanelDeps, onAgree: () => void, onDisagree: () => void): Promise<void> {
  const answer = await openSheet('GuidingFirstVisitWidget', <GuidingFirstVisitWidget deps={deps} />);
  // Both answers are compared by name, so null falls through and runs neither callback. Turning
  // the second test into a plain else would make the back button count as a refusal.
  if (answer === 'agree') onAgree();
  else if (answer === 'disagree') onDisagree();
}

/**
 * One coupon row: an optional tag, name, threshold and date on the left, the value on the right.
 * Missing texts become empty strings, so a sparse coupon keeps its layout.
 */
export function GuidingPatientCoupsItems({ coupon }: { coupon: GuidingPatientCouponChildModel }) {
  // Only way 1 is drawn as cash with the sign. Any other way, a missing one included, takes the
  // factor branch.
  const byCash = coupon.couponDiscountWay === 1;
  // Printed as received and without a unit, so "8.5折" stays "8.5折". Null or undefined gives an
  // empty text, while a factor of 0 would still be shown as "0".
  const factor = coupon.couponDiscountFactorStr;
  return (
    <div className={styles.coupon} data-testid="first-coupon">
      <div className={styles.couponLeft}>
        <div className={styles.couponHead}>
          {coupon.couponDiscountWayStr ? (
            <span className={styles.couponTag}>{` ${coupon.couponDiscountWayStr} `}</span>
          ) : null}
          <span className={styles.couponName}>{coupon.couponName ?? ''}</span>
        </div>
        <div className={styles.couponLimit}>{coupon.couponUsingThreshold ?? ''}</div>
        <div className={styles.couponDate}>{coupon.couponExpireDate ?? ''}</div>
      </div>
      <div className={styles.couponAmount}>
        {byCash ? (
          <>
            <MoneySignPart of={coupon.couponCash} sign="¥" className={styles.couponUnit} />
            <span className={styles.couponValue}>{moneyText(coupon.couponCash, { digits: 'real' })}</span>
          </>
        ) : (
          <span className={styles.couponValue}>{factor === null || factor === undefined ? '' : String(factor)}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The panel only presents the coupons: its rows cannot be tapped and its one button closes it with
 * null. The key joins id and position, with 'c' for a missing id, so rows without ids do not
 * collide.
 */
export function GuidingPatientFirstCoupListWidget({ model }: { model: GuidingPatientCouponModel }) {
  const dialog = useDialog();
  return (
    <div className={styles.dim}>
      <div className={styles.couponDialog} data-testid="first-coupon-dialog">
        <img className={styles.couponHeader} src={staticPicture('guidCoup.png')} alt="" />
        <div className={styles.couponPanel}>
          <div className={styles.couponTitle}>{model.title ?? ''}</div>
          <div className={styles.couponDesc}>{model.desc ?? ''}</div>
          <div className={styles.couponRows}>
            {model.coupons.map((c, i) => (
              <GuidingPatientCoupsItems key={`${c.id ?? 'c'}-${i}`} coupon={c} />
            ))}
          </div>
        </div>
        <button type="button" className={styles.couponClose} aria-label="关闭" onClick={() => dialog.close(null)}>
          <svg viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="14" fill="none" stroke="#fff" strokeWidth="1.6" />
            <path d="M11 11l10 10M21 11L11 21" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

// The coupons dim the page lightly: the red card is the point, not the page going dark.
const COUPON_LOOK = { barrierColor: 'rgba(0, 0, 0, 0.26)', durationMs: 300 } as const;

/** The first-visit coupons over whatever shows; only its close icon and the back button close it. */
export function showSpeedCoupons(model: GuidingPatientCouponModel): void {
  // Returns at once and drops the answer, because closing this panel decides nothing. A caller
  // cannot wait for it.
  void openDialogRoute(<GuidingPatientFirstCoupListWidget model={model} />, {
    name: 'GuidingPatientFirstCoupListWidget',
    barrierDismissible: false,
    look: COUPON_LOOK,
  }).result;
}
