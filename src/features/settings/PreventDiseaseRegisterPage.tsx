/*
 * Draws the registration form for the person who takes the medicines and connects its controller
 * to the app's dialogs, overlays and navigation. The controller holds the form's values: the page
 * reads them while rendering and hands typing, picks and taps back to it. Below the title bar
 * nothing is drawn until the status is 'ready'. In list mode the patient cards stand in for the
 * name and ID inputs, while phone, address, temperature, symptoms and travel are shown in both
 * modes. The page closes through the controller's finish callback or the title bar's back button.
 */
import type { Route } from '@/core/navigator';
import { useController, usePut, useContainer } from '@/core/state';
import type { UserPatient } from '@/net/records';
import { ChannelRightGetController } from '@/ui/base/ChannelRightGetController';
import { JhPickerTool } from '@/ui/controls';
import { DialogUtil, QZCommonDialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { PreventDiseaseRegisterController, type RegisterField } from './PreventDiseaseRegisterController';
import { SYMPTOMS, TEMPERATURE_TENTH, TEMPERATURE_WHOLE } from './registrationRecords';
import { registrationApi } from './registrationRequests';
import { PatientSheet } from './views/PatientSheet';
import styles from './PreventDiseaseRegisterPage.module.css';

export interface PreventDiseaseRegisterPageProps {
  /**
   * Handed to the controller as it came: the page itself reads nothing from it, so its shape is
   * the controller's to check.
   */
  arguments?: unknown;
  /**
   * Its id becomes part of the controller's tag below.
   */
  route: Route;
}

/**
 * Taking the focus off a text field is what makes a touch device put its keyboard away.
 * activeElement may be null, or an element outside the HTMLElement family such as an SVG one,
 * hence the instanceof test; in those cases nothing happens.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** "/preventDiseaseRegister": the registration of the person who takes the medicines. */
export function PreventDiseaseRegisterPage({ arguments: args, route }: PreventDiseaseRegisterPageProps) {
  const nav = useNavigator();
  const container = useContainer();
  // The tag carries the route's id, so two registrations open at once, say routes 7 and 8, are put
  // as register-7 and register-8 instead of sharing one form's state.
  const ctrl = useController(
    usePut(
      PreventDiseaseRegisterController,
      () =>
        new PreventDiseaseRegisterController(args, {
          api: registrationApi,
          // A function and not a value, so the card is looked up when the controller asks and not
          // when the page is built.
          currentCard: () => {
            // The card's controller belongs to another part of the app and need not be registered
            // when this page opens, so its presence is checked before find.
            const card = container.isRegistered(ChannelRightGetController)
              ? container.find(ChannelRightGetController)
              : null;
            // The fallbacks are the number 0 for receiveId and the string '0' for channelCode.
            // They replace only null and undefined, so an empty channelCode would pass through
            // unchanged.
            return { receiveId: card?.receiveId ?? 0, channelCode: card?.channelCode ?? '0' };
          },
          // The model becomes the value the route is popped with. The title bar's back button pops
          // without one.
          finish: (model) => nav.pop(model),
          // The dialog's promise is dropped, so the controller goes on without waiting for the
          // notice to be dismissed.
          notice: (message) => void DialogUtil.showGeneralDialog(message, { title: '提示', isSingleButton: true }),
          showLoading: () => QZLoading.showLoading(),
          holdLoading: () => QZLoading.holdLoading(),
          closeKeyboard,
        }),
      { tag: `register-${route.id}` },
    ),
  );
  // Read once per render, this turns off the text fields, checkboxes and radios together, and
  // hides the notice and the confirm button.
  const editable = ctrl.editable;
  // Kind 0 is used for adding and comes without a patient; a patient's own kind comes from
  // dialogKindOf. The sheet gets this page's controller instance, so what it changes there is this
  // form's state. The add button reaches this only when the form is editable and canAddPatient
  // agrees, and canAddPatient is not even called on a read-only form.
  const openSheet = (kind: 0 | 1 | 2, patient?: UserPatient) =>
    void QZCommonDialog.showQZBottomSheet(<PatientSheet ctrl={ctrl} kind={kind} patient={patient} />, {
      backgroundColor: '#fff',
      isScrollControlled: true,
      showRightTopClose: false,
    });
  // The temperature row is a div with a button role, which has no disabled state of its own, so
  // the read-only check has to stand here.
  const pickTemperature = () => {
    if (!editable) return;
    // A text field may still hold the focus, and its keyboard would otherwise compete with the
    // picker for the bottom of the screen.
    closeKeyboard();
    // The two columns come back as one array in the order they are passed, and the callback takes
    // it apart by position, so swapping the columns means swapping the names there too.
    void JhPickerTool.showArrayPicker(
      [TEMPERATURE_WHOLE, TEMPERATURE_TENTH],
      ctrl.picker,
      ([whole, tenth]) => {
        // Compared with undefined and not tested for truth, so a falsy pick such as the number 0
        // still counts.
        if (whole !== undefined && tenth !== undefined) ctrl.pickTemperature(whole, tenth);
      },
      { joiner: '.' },
    );
  };
  // A plain function called during render, not a component: a component defined here would be a
  // new type at every render, and its input would be remounted and lose focus after a keystroke. A
  // null max leaves maxLength off, as the phone needs: "+86" and 11 digits make 14 characters, and
  // a cap of 11 would cut the last three digits before the controller saw them. The locked option
  // disables a field even while the form is editable.
  const input = (
    field: RegisterField,
    label: string,
    hint: string,
    max: number | null,
    options: { numeric?: boolean; locked?: boolean } = {},
  ) => (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        placeholder={hint}
        aria-label={label}
        maxLength={max ?? undefined}
        inputMode={options.numeric ? 'numeric' : undefined}
        disabled={!editable || options.locked}
        value={ctrl.fields[field]}
        onChange={(e) => ctrl.setField(field, e.target.value)}
      />
    </label>
  );
  // The title bar stands outside the status check, so the user can go back before the form is
  // ready. The box for other symptoms follows the fourth checkbox by index, so reordering SYMPTOMS
  // would tie it to another symptom; hiding the box does not clear its text here. The submitLook
  // flag changes only the confirm button's style: a tap calls confirm either way.
  return (
    <div className={styles.page} data-testid="prevent-register-page">
      <TitleBar title="疫情防控购药登记" onPressed={() => nav.pop()} />
      {ctrl.status === 'ready' && (
        <div
          className={styles.scroll}
          onClick={(e) => {
            // A tap inside a text field must keep the focus, while one elsewhere on the form drops
            // it. A tap on a field's label blurs first, and the browser then focuses the labelled
            // input, so typing can still start.
            if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) closeKeyboard();
          }}
        >
          {editable && <p className={styles.notice}>为了确保用药人信息真实有效请正确填写以下信息</p>}
          {ctrl.listMode && (
            <div className={styles.patients}>
              <div className={styles.patientsHead}>
                <span>用药人</span>
                <button
                  type="button"
                  className={styles.add}
                  onClick={() => editable && ctrl.canAddPatient() && openSheet(0)}
                >
                  +添加
                </button>
              </div>
              <div className={styles.cards}>
                {ctrl.patients.map((p) => (
                  <div
                    key={String(p.id)}
                    role="button"
                    aria-pressed={p.isSelected === true}
                    className={p.isSelected ? `${styles.card} ${styles.chosen}` : styles.card}
                    onClick={() => ctrl.choosePatient(p)}
                  >
                    <span className={p.authStatus ? `${styles.tag} ${styles.tagOn}` : styles.tag}>
                      {p.authStatus ? '已认证' : '未认证'}
                    </span>
                    <button
                      type="button"
                      aria-label="查看用药人"
                      className={styles.detail}
                      onClick={(e) => {
                        // The button sits inside the card, whose own tap chooses the patient.
                        // Without this, looking at a patient's details would also run
                        // choosePatient.
                        e.stopPropagation();
                        // There is no editable check on this path, so the details open on a
                        // read-only form as well.
                        openSheet(ctrl.dialogKindOf(p), p);
                      }}
                    >
                      i
                    </button>
                    <span className={styles.cardName}>{p.patientName ?? ''}</span>
                    <span className={styles.cardLine}>
                      {p.patientSex === 1 ? '男' : '女'} {p.patientAgeDesc ?? ''}
                    </span>
                  </div>
                ))}
              </div>
            </div>
          )}
          {!ctrl.listMode &&
            input('name', '真实姓名', '请填写实际用药人姓名2~19个汉字', 19, { locked: ctrl.medicareLock })}
          {!ctrl.listMode && input('idCard', '证件号码', '请填写用药人身份证', 18, { locked: ctrl.medicareLock })}
          {/* the phone is cut by the controller, once a pasted country code is off */}
          {input('phone', '联系电话', '请填写用药人手机号码', null, { numeric: true })}
          <label className={styles.row}>
            <span className={styles.label}>家庭地址</span>
            <textarea
              className={styles.input}
              rows={1}
              aria-label="家庭地址"
              placeholder="请填写用药人详细地址50个汉字以内"
              maxLength={50}
              disabled={!editable}
              value={ctrl.fields.address}
              onChange={(e) => ctrl.setField('address', e.target.value)}
            />
          </label>
          <div className={styles.row} role="button" aria-label="体温" onClick={pickTemperature}>
            <span className={styles.label}>体温</span>
            <span className={ctrl.fields.temperature ? styles.value : styles.hint}>
              {ctrl.fields.temperature || '请选择用药人当前体温'}
            </span>
            {editable && <span className={styles.arrow} aria-hidden />}
          </div>
          <div className={styles.row}>
            <span className={styles.label}>症状</span>
            <span className={styles.boxes}>
              {SYMPTOMS.map((s, i) => (
                <label key={s.id} className={styles.box}>
                  <input
                    type="checkbox"
                    checked={ctrl.symptoms[i]}
                    disabled={!editable}
                    onChange={() => ctrl.toggleSymptom(i)}
                  />
                  {s.name}
                </label>
              ))}
            </span>
          </div>
          {ctrl.symptoms[3] && (
            <div className={styles.other}>
              <textarea
                rows={5}
                aria-label="其他症状"
                placeholder="不可超过50个字符"
                maxLength={50}
                disabled={!editable}
                value={ctrl.fields.other}
                onChange={(e) => ctrl.setField('other', e.target.value)}
              />
              <span className={styles.counter}>{ctrl.fields.other.length}/50</span>
            </div>
          )}
          <div className={styles.row}>
            <span className={styles.question}>14天内是否有境外、高危地区旅居史</span>
            <span className={styles.boxes}>
              {(
                [
                  ['是', true],
                  ['否', false],
                ] as const
              ).map(([label, value]) => (
                <label key={label} className={styles.box}>
                  <input
                    type="radio"
                    name="travel"
                    checked={ctrl.travel === value}
                    disabled={!editable}
                    onChange={() => ctrl.setTravel(value)}
                  />
                  {label}
                </label>
              ))}
            </span>
          </div>
          {editable && (
            <button
              type="button"
              className={ctrl.submitLook ? `${styles.confirm} ${styles.confirmOn}` : styles.confirm}
              onClick={() => void ctrl.confirm()}
            >
              确认
            </button>
          )}
        </div>
      )}
    </div>
  );
}
