/*
 * Shows a form for nickname, sex, birthday, height and weight and sends it through
 * DeviceController as a WatchUserInfo. What is saved comes from the form state; the controller's
 * text holders get a copy of what is typed. The birthday comes from a picker sheet that hands back
 * a Date, kept in the form as YYYY-MM-DD text. Saving edits or adds by page type, and the result
 * of the tap and a later report both end in one step, which shows the tips after a bind and pops
 * the page.
 */
import { DatePickerView } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { externalRouteName, type Route } from '@/core/navigator';
import { useController, useFind } from '@/core/state';
import { useDialog } from '@/ui/dialogs';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { RGWDateUtil } from '@/ui/utils';
import { DeviceController, WatchRoutes } from '../DeviceController';
import { WatchUserInfo } from '../records';
import { img } from './images';
import { openWatchSheet } from '../views/WatchSheet';
import common from './watch.module.css';
import styles from './BindingDeviceInfoPage.module.css';

/**
 * Local calendar day, in the same text form that birthdayDate accepts.
 */
const today = () => dayjs().format('YYYY-MM-DD');
/**
 * Whole numbers only, with an optional sign and outer spaces: " 172 " gives 172, while "", "1.5"
 * and "17a" give the fallback. No range is checked here.
 */
const intOr = (text: string, fallback: number) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : fallback);

/** A birthday text as a date; null when it is none. */
export function birthdayDate(text: string): Date | null {
  // The pattern below checks the shape apart from dayjs: "2024-2-3" lacks the zero padding and
  // gives null.
  const d = dayjs(text, 'YYYY-MM-DD', true);
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && d.isValid() ? d.toDate() : null;
}

/**
 * The picked date lives in this sheet until 保存 hands it to onSave; 取消 closes without calling it,
 * so the form keeps its birthday.
 */
function BirthdaySheet({ onSave }: { onSave: (d: Date) => void }) {
  const dialog = useDialog();
  // One clock reading serves as first value and upper bound, so no future day can be picked. The
  // lower bound is 1 January a hundred years back: in 2025 that is 1925-01-01.
  const now = new Date();
  const [value, setValue] = useState(now);
  return (
    <div data-testid="birthday-sheet">
      <div className={styles.pickerHead}>
        <button type="button" className={`${common.plainButton} ${styles.pickerCancel}`} onClick={() => dialog.close()}>
          取消
        </button>
        <span className={styles.pickerTitle}>选择您的生日</span>
        <button
          type="button"
          className={`${common.plainButton} ${styles.pickerSave}`}
          onClick={() => {
            // The sheet closes first, then the value of the last render goes to the form. If the
            // wheels were not moved, that value is the day the sheet was opened.
            dialog.close();
            onSave(value);
          }}
        >
          保存
        </button>
      </div>
      <DatePickerView
        value={value}
        min={new Date(now.getFullYear() - 100, 0, 1)}
        max={now}
        precision="day"
        onChange={setValue}
        renderLabel={(type, data) => (type === 'year' ? `${data}年` : type === 'month' ? `${data}月` : `${data}日`)}
      />
    </div>
  );
}

/** The wearer's profile as a form: 0 right after a bind, 1 edit, anything else add. */
export function BindingDeviceInfoPage({ route }: { route: Route }) {
  const controller = useController(useFind(DeviceController));
  const navigator = useNavigator();
  // Anything but a number, such as a push without arguments, becomes 2, which takes the add path
  // and the edit title.
  const pageType = typeof route.arguments === 'number' ? route.arguments : 2;
  // Runs for the first render only, before the effect below puts a blank profile on the
  // controller, so these defaults depend on what was there when the page opened. "||" on the birth
  // also replaces an empty text by today, while "??" keeps an empty nickname or a height of 0. The
  // two number texts start empty, so the current height and weight show as placeholders such as
  // "170cm".
  const [form, setForm] = useState(() => {
    const info = controller.watchUserInfo;
    return {
      nickname: info?.nickname ?? '',
      sex: info?.sex ?? 1,
      birthday: info?.birth || today(),
      height: info?.height ?? 170,
      weight: info?.weight ?? 60,
      nicknameText: info?.nickname ?? '',
      heightText: '',
      weightText: '',
    };
  });
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // the controller holds a profile from now on, so the device page offers "edit"
    if (!controller.watchUserInfo)
      controller.watchUserInfo = new WatchUserInfo({ userId: 0, nickname: '', phone: '', sex: 1, age: 0 });
    // Brings the controller's text holders in line with the inputs: the nickname is prefilled,
    // height and weight have no typed text yet.
    controller.nicknameController.text = form.nickname;
    controller.heightController.text = '';
    controller.weightController.text = '';
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the focus from whichever field has it, which also closes an on-screen keyboard. The
  // optional calls cover a missing active element and one without blur.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // Builds the profile from the form, sends it and leaves the page only on success. Page type 1
  // edits; 0 and 2 both add.
  const save = async () => {
    blur();
    // birthdayDate can still return null here, since a stored birth is taken over as it stands,
    // whatever its format.
    const birthday = form.birthday || today();
    const info = new WatchUserInfo({
      userId: 0,
      phone: '',
      nickname: form.nickname,
      sex: form.sex,
      birth: birthday,
      age: RGWDateUtil.getAge(birthdayDate(birthday)),
      height: form.height,
      weight: form.weight,
    });
    // the profile saved, on the tap or later: the tips once, then back
    const saved = async (ok: boolean) => {
      if (!ok) return;
      // The wait lasts until the tips page is left. Only then can this route be current again, and
      // the check before the pop keeps it from closing some other page.
      if (pageType === 0) await navigator.pushNamed(externalRouteName(WatchRoutes.useDeviceTips));
      if (route.isCurrent) navigator.pop(true);
    };
    // A late success counts only while this page is on top. If the user has left, or the tips are
    // already open, it is dropped, so the tips do not open twice.
    const later = (ok: boolean) => void (route.isCurrent ? saved(ok) : undefined);
    setSaving(true);
    // Stays false when the request throws, so saved() returns at once and the page remains open.
    let ok = false;
    try {
      ok = pageType === 1 ? await controller.editUserInfo(info, later) : await controller.addUserInfo(info, later);
    } catch {
      // the request layer has said why; the form keeps what was typed
    } finally {
      // Runs on success and failure alike; without it a failed request would leave the save button
      // disabled.
      setSaving(false);
    }
    await saved(ok);
  };

  // One of the two sex choices, 1 for 男 and 2 for 女. Both compare with the same form.sex, so
  // pressing one releases the other.
  const sexMark = (value: 1 | 2, label: string) => (
    <label className={styles.sexChoice}>
      <button
        type="button"
        aria-label={label}
        aria-pressed={form.sex === value}
        className={`${common.ring} ${form.sex === value ? common.ringOn : ''}`}
        onClick={() => {
          blur();
          setForm((f) => ({ ...f, sex: value }));
        }}
      />
      <span>{label}</span>
    </label>
  );

  return (
    <div className={common.page} data-testid="binding-device-info-page">
      <TitleBar title={pageType === 0 ? '个人信息' : '个人信息编辑'} onPressed={() => (blur(), navigator.pop())} />
      <div className={common.scroll}>
        <div className={styles.block}>
          {pageType === 0 && (
            <div className={`${styles.row} ${styles.avatarRow}`}>
              <span className={styles.label}>头像</span>
              <img className={styles.avatar} src={img('images/icon_device_info_avatar.png')} alt="头像" />
            </div>
          )}
          <div className={styles.row}>
            <span className={styles.label}>用户昵称</span>
            <input
              className={styles.input}
              placeholder="请输入您的昵称"
              maxLength={10}
              autoCorrect="off"
              enterKeyHint="done"
              value={form.nicknameText}
              onChange={(e) => {
                const text = e.target.value;
                // The text goes to the controller's holder as well as to the form; save() reads
                // the form.
                controller.nicknameController.text = text;
                setForm((f) => ({ ...f, nickname: text, nicknameText: text }));
              }}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>性别</span>
            <div className={styles.value}>
              {sexMark(1, '男')}
              {sexMark(2, '女')}
            </div>
          </div>
          <button
            type="button"
            className={`${common.plainButton} ${styles.row}`}
            onClick={() =>
              openWatchSheet(
                <BirthdaySheet onSave={(d) => setForm((f) => ({ ...f, birthday: dayjs(d).format('YYYY-MM-DD') }))} />,
                'birthdaySheet',
              )
            }
          >
            <span className={styles.label}>生日</span>
            <span className={styles.value} style={{ color: form.birthday ? '#111334' : '#CBCBCB' }}>
              {form.birthday || '请选择您的生日'}
            </span>
            <img className={styles.arrow} src={img('images/device_arrow_right_grey.png')} alt="" />
          </button>
          {(
            [
              ['身高', 'height', 'heightText', 'cm', 170],
              ['体重', 'weight', 'weightText', 'kg', 60],
            ] as const
          ).map(([label, key, textKey, unit, fallback]) => (
            <div className={styles.row} key={key}>
              <span className={styles.label}>{label}</span>
              <input
                className={`${styles.input} ${styles.darkHint}`}
                inputMode="numeric"
                enterKeyHint="done"
                aria-label={label}
                placeholder={`${form[key]}${unit}`}
                value={form[textKey]}
                onChange={(e) => {
                  const text = e.target.value;
                  // One handler serves both rows, so the key picks the text holder.
                  (key === 'height' ? controller.heightController : controller.weightController).text = text;
                  // The raw text and the parsed number are kept apart: typing "17" on the way to
                  // "175" stores 17 and shows "17". Emptying the height field stores the fallback
                  // 170, and the placeholder then reads "170cm".
                  setForm((f) => ({ ...f, [textKey]: text, [key]: intOr(text, fallback) }));
                }}
              />
            </div>
          ))}
        </div>
        <button type="button" className={common.greenButton} disabled={saving} onClick={() => void save()}>
          {pageType === 0 ? '确定' : '保存'}
        </button>
      </div>
    </div>
  );
}
