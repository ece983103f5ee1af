/*
 * Draws the form for one patient's details and hands edits, choices and taps to a controller that
 * it builds with its outside effects passed in: requests, toasts, the loading mark, the delete
 * question and closing the route. Field values, errors and flags are read from that controller on
 * each render, so the page keeps no form state of its own. A failed load shows an error view with
 * a retry and a running load shows a loading view; the form appears only when neither holds.
 * Saving runs in the controller, which closes the route through finish.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { useController, usePageController } from '@/core/state';
import { showToast } from '@/core/utils';
import { loadRegionPicker, type RegionModel } from '@/features/address';
import { ApiRequest } from '@/net';
import { MainLoadingView, QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { TitleBar } from '@/ui/title-bar';
import { QzValidTool } from '@/ui/validators';
import { ask, closeKeyboard } from './consultDialogs';
import { TwoChoices } from '../views/TwoChoices';
import { GuardianInformationView } from './GuardianInformationView';
import {
  LIMITS,
  NewPatientInformationController,
  type History,
  type TextField,
} from './NewPatientInformationController';
import { isLimitedPatientMode } from './patientRules';
import styles from './NewPatientInformationPage.module.css';

export interface NewPatientInformationPageProps {
  /**
   * Handed to the controller as it came, unread here. The page destructures it as args because a
   * module may not bind the name arguments.
   */
  arguments?: unknown;
  route: Route;
}

const PAST_HINT = '是否有过手术、放化疗等重大疾病治疗经历及慢性病史？如:高血压、糖尿病、心脑血管疾病等';

/** "/newpatientInformation": a new patient, or one to correct; closes with true once saved. */
export function NewPatientInformationPage({ arguments: args, route }: NewPatientInformationPageProps) {
  const nav = useNavigator();
  // The tag carries the route id, so two form pages on the stack do not share a tag. The session
  // values are read once, when the factory runs, and not again on later renders.
  const ctrl = useController(
    usePageController(
      NewPatientInformationController,
      () =>
        new NewPatientInformationController(args, {
          api: new ApiRequest(),
          valid: QzValidTool,
          session: {
            isLogin: SharedSerives.isLogin,
            userId: SharedSerives.userId,
            phone: SharedSerives.phone,
            storedUserId: SharedSerives.user?.userId ?? null,
          },
          limited: isLimitedPatientMode(),
          toast: (text) => showToast(text),
          // held from the tap to the answer: a slow write keeps its loading mark past the watchdog
          ...QZLoading.heldPair(),
          closeKeyboard,
          // The controller words the question; only the button text and its colour are fixed here.
          confirmDeleteGuardian: (message) => ask(message, { rightText: '删除', rightTextColor: '#FF2F40' }),
          finish: () => nav.pop(true),
        }),
      { tag: `patient-form-${route.id}` },
    ),
  );
  // For reading only: changes go through setText, so the controller sees each one.
  const f = ctrl.fields;

  // A plain function that returns elements, not a component. Declared as a component in here, it
  // would get a new identity on each render, and React would remount the inputs and drop the focus
  // while typing. The numeric and email options only choose the keyboard, numeric winning if both
  // are set; they filter nothing, so setText receives whatever was typed. An empty error draws no
  // error line.
  const input = (
    field: TextField,
    label: string,
    hint: string,
    {
      star = true,
      error = '',
      numeric = false,
      email = false,
      onBlur,
    }: { star?: boolean; error?: string; numeric?: boolean; email?: boolean; onBlur?: () => void } = {},
  ) => (
    <div className={styles.row}>
      <label className={styles.line}>
        <Label text={label} star={star} />
        <input
          className={styles.input}
          aria-label={label}
          placeholder={hint}
          value={f[field]}
          inputMode={numeric ? 'numeric' : email ? 'email' : 'text'}
          enterKeyHint="done"
          onKeyDown={(e) => {
            // No form element surrounds the inputs, so Enter submits nothing; saving has its own
            // button.
            if (e.key === 'Enter') closeKeyboard();
          }}
          onChange={(e) => ctrl.setText(field, e.target.value, { typed: true })}
          onBlur={onBlur}
        />
      </label>
      {error !== '' ? <div className={styles.error}>{error}</div> : null}
    </div>
  );

  // One medical question with two answers. The second option is the one that needs telling ("有",
  // or "异常" for the liver row), and it opens a text box for the details. The box's maxLength and
  // its counter read the same limit and both count UTF-16 units, so the counter cannot pass the
  // limit by typing.
  const history = (row: History, label: string, hint: string, options: [string, string] = ['无', '有']) => {
    const on = ctrl.has[row];
    // The liver row is a plain choice without details, which is why its caller passes an empty
    // hint.
    return (
      <div className={styles.row}>
        <div className={styles.line}>
          <Label text={label} star />
          <TwoChoices
            className={styles.options}
            label={label}
            options={options}
            second={on}
            onChoose={(second) => ctrl.chooseHistory(row, second)}
            icons={{ on: 'icon_patient_choose.png', off: 'icon_patient_unchoose.png' }}
          />
        </div>
        {on && row !== 'liver' ? (
          <div className={styles.areaBox}>
            <textarea
              className={styles.area}
              aria-label={`${label}内容`}
              placeholder={hint}
              rows={4}
              maxLength={LIMITS[row]}
              value={f[row]}
              onChange={(e) => ctrl.setText(row, e.target.value, { typed: true })}
            />
            <span className={styles.counter}>
              {f[row].length}/{LIMITS[row]}
            </span>
          </div>
        ) : null}
      </div>
    );
  };

  // The picker is loaded on the first need rather than with the page, so there can be a wait
  // between the tap and its opening.
  const pickRegion = async () => {
    closeKeyboard();
    const show = await loadRegionPicker();
    // An earlier pick is preferred because it holds the full region models; without one the picker
    // starts from the names alone.
    const picked = await show((ctrl.regionPick as RegionModel[] | null) ?? ctrl.regionNames);
    // A cancelled picker, or a pick of fewer than two levels, leaves the address as it was.
    if (!picked || picked.length < 2) return;
    // The third level may be missing and is then passed as null: a pick of two entries sends two
    // names, null and the array. The array is copied, so the controller does not hold the picker's
    // own.
    ctrl.setRegion(picked[0]?.name ?? '', picked[1]?.name ?? '', picked[2]?.name ?? null, [...picked]);
  };

  // Tested before the loading flag, so the error view wins if both are set.
  if (ctrl.loadFailed) {
    return (
      <div className={styles.page} data-testid="patient-form-page">
        <TitleBar title="患者信息" />
        <ViewStateErrorWidget message="患者信息加载失败" onPressed={() => ctrl.reloadPatient()} />
      </div>
    );
  }
  // No input is mounted while the patient loads, so nothing can be typed that the arriving data
  // would replace.
  if (ctrl.loadingPatient) {
    return (
      <div className={styles.page} data-testid="patient-form-page">
        <TitleBar title="患者信息" />
        <MainLoadingView />
      </div>
    );
  }

  // A child gets the guardian choices and three guardian fields in place of the own phone field;
  // otherwise that field is starred only when the form was opened from an inquiry. In the guardian
  // list a choice without a guardian means entering a new one. The save button is marked with
  // aria-disabled but not disabled, so a tap on the greyed button still reaches save(), which has
  // to decide by itself what to do with an incomplete form.
  return (
    <div className={styles.page} data-testid="patient-form-page">
      <TitleBar title="患者信息" />
      <div className={styles.list} onScroll={closeKeyboard}>
        <div className={styles.notice}>
          提示：为了问诊和处方的有效性，请您仔细填写个人信息，确保姓名和身份证信息填写无误
        </div>
        <div className={styles.card}>
          {input('name', '姓名', '请输入姓名', { error: ctrl.nameError })}
          {input('idCard', '身份证号', '请输入身份证号码', {
            error: ctrl.idError,
            email: true,
            // Leaving this field is reported to the controller as well as each change; the name
            // field above reports changes only.
            onBlur: () => ctrl.blur('idCard'),
          })}
          {ctrl.isChild ? (
            <>
              <GuardianInformationView
                candidates={ctrl.candidates}
                selectedIndex={ctrl.selectedIndex}
                onChoose={(g, i) => (g ? ctrl.chooseGuardian(g, i) : ctrl.newGuardian())}
                onDelete={(g, i) => void ctrl.deleteGuardian(g, i)}
              />
              <div className={styles.guardian}>
                {input('guardianName', '监护人姓名', '请输入监护人姓名', {
                  error: ctrl.guardNameError,
                  onBlur: () => ctrl.blur('guardianName'),
                })}
                {input('guardianIdCard', '监护人证件号码', '请输入监护人身份证号码', {
                  error: ctrl.guardIdError,
                  email: true,
                })}
                {input('guardianPhone', '监护人手机号码', '请输入11位手机号码', { numeric: true })}
              </div>
            </>
          ) : (
            input('phone', '手机号码', '请输入11位手机号码', { star: ctrl.isFromInquiry, numeric: true })
          )}
          {history('allergy', '过敏史', '请填写药物过敏史')}
          {history('past', '既往史', PAST_HINT)}
          {history('special', '特殊时期', '是否在备孕、怀孕、放疗、化疗等特殊时期')}
          {history('liver', '肝肾功能', '', ['正常', '异常'])}
          <div className={styles.row}>
            <button type="button" className={styles.line} onClick={() => void pickRegion()}>
              <Label text="现住址" />
              <span className={ctrl.regionText === '' ? styles.placeholder : styles.value}>
                {ctrl.regionText === '' ? '请选择省市区' : ctrl.regionText}
              </span>
              <RightOutline className={styles.chevron} />
            </button>
          </div>
          <div className={styles.row}>
            <div className={styles.line}>
              <Label text="详细地址" />
            </div>
            <div className={styles.areaBox}>
              <textarea
                className={styles.area}
                aria-label="详细地址"
                placeholder="请输入街道,门牌号,小区,乡镇,村等"
                rows={4}
                maxLength={LIMITS.address}
                value={f.address}
                onChange={(e) => ctrl.setText('address', e.target.value, { typed: true })}
              />
              <span className={styles.counter}>
                {f.address.length}/{LIMITS.address}
              </span>
            </div>
          </div>
          {input('emergencyPhone', '紧急联系人电话', '请输入11位手机号码', { star: false, numeric: true })}
        </div>
      </div>
      <button
        type="button"
        className={`${styles.save} ${ctrl.saveEnabled ? '' : styles.saveOff}`}
        aria-disabled={!ctrl.saveEnabled}
        onClick={() => void ctrl.save()}
      >
        保存
      </button>
    </div>
  );
}

/**
 * The star is only a drawn mark; nothing here checks that the field is filled.
 */
function Label({ text, star = false }: { text: string; star?: boolean }): ReactNode {
  return (
    <span className={styles.label}>
      {star ? <span className={styles.star}>*</span> : null}
      {text}
    </span>
  );
}
