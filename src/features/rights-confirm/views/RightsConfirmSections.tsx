/*
 * Draws the page's notice, address, disease-control registration and prescription parts, each from
 * the one controller handed in. They keep no state: what shows follows the controller's fields at
 * each draw, and taps call its methods without waiting for the result. Prescription numbers are
 * made in two places, in PrescriptionCard for the new one and in getBottomStr for the passed ones,
 * so a change to one must keep the other in step.
 */
import type { JsonMap } from '@/core/json/record';
import { staticPicture as picture } from '@/ui/image';
import type { RightsConfirmOrderController } from '../RightsConfirmOrderController';
import css from './RightsConfirmSections.module.css';

type Ctrl = { ctrl: RightsConfirmOrderController };

function Arrow({ shown = true }: { shown?: boolean }) {
  return shown ? <img className={css.arrow} src={picture('confirm_order_gray_arrow.png')} alt="" /> : null;
}

/** The service's notice, even an empty one; nothing when it sent none. */
export function NoticeStrip({ ctrl }: Ctrl) {
  const tips = ctrl.confirmOrderModel?.appTips;
  if (tips === null || tips === undefined) return null;
  return (
    <div className={css.notice} data-testid="app-tips">
      {tips}
    </div>
  );
}

/**
 * Without an address the whole card is a prompt to add one; with one it shows the recipient and
 * the address. Both forms call chooseAddress. canChangeAddress decides the arrow alone, and the
 * tap reaches the controller either way.
 */
export function AddressSection({ ctrl }: Ctrl) {
  const vo = ctrl.confirmOrderModel?.userAddressVo;
  const choose = () => void ctrl.chooseAddress();
  if (!vo)
    return (
      <button type="button" className={css.card} onClick={choose} data-testid="address-empty">
        <span
          className={css.addAddress}
          style={{ backgroundImage: `url("${picture('confirm_order_address_border.png')}")` }}
        >
          <img className={css.plus} src={picture('confirm_order_add.png')} alt="" />
          请添加您的地址
        </span>
      </button>
    );
  return (
    <button type="button" className={`${css.card} ${css.address}`} onClick={choose} data-testid="address-card">
      <span className={css.addressText}>
        <span className={css.recipient}>
          <span className={css.name}>{vo.recipientName ?? ''}</span>
          <span>{vo.insensitivePhone ?? ''}</span>
        </span>
        <span className={css.addressLine}>
          {vo.selectNearbyAddress ?? ''}
          {vo.address ?? ''}
        </span>
      </span>
      {ctrl.canChangeAddress ? (
        <img className={css.darkArrow} src={picture('confirm_order_black_arrow.png')} alt="" />
      ) : null}
    </button>
  );
}

export function RegisterRow({ ctrl }: Ctrl) {
  const m = ctrl.confirmOrderModel;
  // The comparison with true keeps the row out for a missing preview as well as for a flag that is
  // null, undefined or false. The star below tests its own flag the same way, so the row can show
  // as optional.
  if (m?.showAntiepidemicRegister !== true) return null;
  // An empty name counts as no name: the grey prompt is drawn for it just as for a missing
  // registration.
  const name = ctrl.buyRegisterModel.temperatureDetail?.patientName;
  return (
    <button type="button" className={`${css.card} ${css.row}`} onClick={() => void ctrl.toPreventDiseaseRegisterPage()}>
      <span>
        {m.mustInputAntiepidemicRegister === true ? <span className={css.star}>* </span> : null}
        疾病防控登记
      </span>
      <span className={css.value}>
        <span className={name ? css.ellipsis : `${css.ellipsis} ${css.grey}`}>{name || '请填写疫病防控登记信息'}</span>
        <Arrow />
      </span>
    </button>
  );
}

/** The label of a prescription the route passed, by its position. */
export function getBottomStr(ctrl: RightsConfirmOrderController, index: number): string {
  // A new prescription already holds number 1, so the passed ones start at 2: index 0 gives 处方单2.
  if (ctrl.needMedicineUser) return `处方单${index + 2}`;
  // A lone prescription needs no number; with two, indexes 0 and 1 give 处方单1 and 处方单2.
  return ctrl.patientGuidDetailDtos.length <= 1 ? '处方单' : `处方单${index + 1}`;
}

/**
 * Returns the new prescription's state text with the CSS class for its colour. The order of the
 * checks matters: a prescription that exists wins over an inquiry, so 问诊进行中… shows only while pref
 * is still empty and inquiryGuid is set.
 */
function prescriptionState(ctrl: RightsConfirmOrderController): [string, string] {
  if (ctrl.pref !== '') return ['查看处方', css.theme];
  if (ctrl.inquiryGuid !== '') return ['问诊进行中…', css.red];
  return ['问诊开方', css.red];
}

/** "处方信息": the medicine user, the order's new prescription and those the route passed. */
export function PrescriptionCard({ ctrl }: Ctrl) {
  const passed = ctrl.patientGuidDetailDtos;
  // The card stands when either kind of prescription is there. With passed ones alone, the patient
  // row and the new prescription's row are both left out.
  if (!ctrl.needMedicineUser && passed.length === 0) return null;
  const [state, stateTone] = prescriptionState(ctrl);
  // The passed entries are plain JSON maps, so pref is checked when the row is tapped. A missing
  // pref or one that is no string, such as a number, reaches openPrescription as an empty string.
  const openPassed = (d: JsonMap) =>
    void ctrl.openPrescription(typeof d.pref === 'string' && d.pref !== '' ? d.pref : '');
  // The arrows of the patient row and the new prescription's row follow canSelectPatient, but
  // their buttons stay enabled and the tap still goes to the controller. A passed prescription's
  // row has its arrow in either case.
  return (
    <section className={css.card} data-testid="prescription-card">
      <div className={css.head}>
        <span className={css.headTitle}>处方信息</span>
        <span className={css.headNote}>处方药需凭方购药</span>
      </div>
      <div className={css.fullLine} />
      {ctrl.needMedicineUser ? (
        <>
          <button type="button" className={css.row} onClick={() => void ctrl.choosePatient()} data-testid="patient-row">
            <span>
              <span className={css.star}>* </span>用药人信息
            </span>
            <span className={css.value}>
              <span className={css.patient}>
                {ctrl.currentPatient ? (
                  <span className={css.theme}>{ctrl.currentPatient.patientName ?? ''}</span>
                ) : (
                  <span className={css.red}>请填写</span>
                )}
                {ctrl.patientTip !== '' ? <span className={css.tip}>{ctrl.patientTip}</span> : null}
              </span>
              <Arrow shown={ctrl.canSelectPatient} />
            </span>
          </button>
          <div className={css.insetLine} />
          <button
            type="button"
            className={css.row}
            onClick={() => void ctrl.gotoPreInfo()}
            data-testid="new-prescription-row"
          >
            <span>
              <span className={css.star}>* </span>
              {passed.length === 0 ? '处方单' : '处方单1'}
            </span>
            <span className={css.value}>
              <span className={stateTone}>{state}</span>
              <Arrow shown={ctrl.canSelectPatient} />
            </span>
          </button>
          {passed.length > 0 ? <div className={css.insetLine} /> : null}
        </>
      ) : null}
      {passed.map((d, i) => (
        <button
          key={i}
          type="button"
          className={css.row}
          onClick={() => openPassed(d)}
          data-testid="passed-prescription-row"
        >
          <span>
            <span className={css.star}>* </span>
            {getBottomStr(ctrl, i)}
          </span>
          <span className={css.value}>
            <span className={css.theme}>查看处方</span>
            <Arrow />
          </span>
        </button>
      ))}
    </section>
  );
}
