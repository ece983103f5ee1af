/*
 * Draws one holder's form straight from a PatientInfo object and writes edits back into that same
 * object. An edit changes the object, forces a redraw and then reports to the parent through
 * onEdit. The holder's kind picks the rows: an agent gets three agent fields, others get name and
 * certificate, and a certificate type other than '0' adds birthday and sex. The certificate type
 * itself is not set here; the picker hands the chosen index to the caller.
 */
import { DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { useReducer } from 'react';
import { phoneDigits } from '@/core/utils';
import { JhPickerTool } from '@/ui/controls';
import { IntputView, RequireRichText } from '@/ui/form-rows';
import type { PatientInfo } from '../PatientInfo';
import { asset, dismissKeyboard } from './exchangeDialogs';
import styles from './HolderCard.module.css';

export interface HolderCardProps {
  /**
   * Edited in place, so the parent sees each change on the object it passed in, without getting a
   * new copy.
   */
  info: PatientInfo;
  /** The certificate type names; null while they have not been loaded. */
  certTypeNames: string[] | null;
  /**
   * Receives the position in certTypeNames, not the name or the type's code, so the caller has to
   * map it.
   */
  onPickCertType: (index: number) => void;
  /** After every edit of the card. */
  onEdit: () => void;
  /** The name field lost the focus. */
  onNameBlur?: () => void;
  /** The title line; the card's own title when not given. */
  title?: string;
  /**
   * Defaults to true, but the title line also needs info.isShow.
   */
  showTitle?: boolean;
  /** The activation-date row of the first card. */
  activateRow?: { text: string; isHint: boolean; onTap: () => void } | null;
  /**
   * The fold button is drawn when this is given and info.isExpand is not null; the card does not
   * change isExpand itself.
   */
  onToggle?: () => void;
  /** Shorter gap above (the service cards after the first). */
  tight?: boolean;
  /**
   * Removes the gap above and wins over tight.
   */
  first?: boolean;
}

/** Opens the birthday picker: from 1 January a hundred years ago to today, starting eighteen years back. */
export function pickBirthday(onPicked: (year: number, month: number, day: number) => void): Promise<void> {
  // The keyboard goes first, so that it does not stay up over the picker.
  dismissKeyboard();
  // Opened in 2026, the picker runs from 1 January 1926 to today and starts at 1 January 2008.
  const year = new Date().getFullYear();
  // JavaScript counts months from 0, so the range uses 0 for January and the result adds 1: a pick
  // of 5 March is reported as month 3, day 5.
  return JhPickerTool.showDatePicker(
    { min: new Date(year - 100, 0, 1), max: new Date(), initial: new Date(year - 18, 0, 1), title: '请选择出生日期' },
    (d) => onPicked(d.getFullYear(), d.getMonth() + 1, d.getDate()),
  );
}

/** Opens the certificate type picker over the loaded names; none is offered before they are in. */
export function pickCertType(names: string[] | null, onPicked: (index: number) => void): void {
  // Takes the focus off a field being edited before the picker covers the form.
  dismissKeyboard();
  // Names not yet loaded become an empty list. The picker has one column that starts on its first
  // row, and a pick without an index is reported as 0.
  void JhPickerTool.showArrayPicker(names ?? [], [0], ([i]) => onPicked(i ?? 0), { title: '请选择证件类型' });
}

/** One holder's form card: name, certificate, and for other papers than the identity card birthday and sex. */
export function HolderCard({
  info,
  certTypeNames,
  onPickCertType,
  onEdit,
  onNameBlur,
  title,
  showTitle = true,
  activateRow,
  onToggle,
  tight,
  first,
}: HolderCardProps) {
  // The form values live in a plain object that React does not watch, so a counter is raised to
  // make the card draw again after a change.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // This exit must stay below the reducer: React needs the same hooks on every render, also when a
  // folded service card draws nothing.
  if (info.isService && !info.isShow) return null;
  // Every field goes through here. The change is applied first, so both the redraw and the
  // parent's onEdit already find the new value in info.
  const edit = (apply: () => void) => {
    apply();
    rerender();
    onEdit();
  };
  // Pixels above the card: 0 for the first, 1 for a tight one, otherwise 10.
  const gap = first ? 0 : tight ? 1 : 10;
  return (
    <div className={styles.card} style={{ marginTop: gap }} data-testid="holder-card">
      {showTitle && info.isShow ? <div className={styles.title}>{title ?? info.title}</div> : null}
      {info.isGuardian ? (
        <div className={styles.guardianNotice}>根据相关法律法规，未成年人权益人需补充监护人信息</div>
      ) : null}
      {info.isAgent ? (
        <>
          <IntputView
            title="代理人姓名"
            hintText="请输入代理人姓名"
            value={info.agentName}
            onChanged={(t) => edit(() => (info.agentName = t))}
          />
          <IntputView
            title="代理人工号"
            hintText="请输入代理人工号"
            value={info.agentNo}
            onChanged={(t) => edit(() => (info.agentNo = t))}
          />
          <IntputView
            title="代理人手机号"
            hintText="请输入代理人手机号"
            value={info.agentPhone}
            inputMode="numeric"
            onChanged={(t) => edit(() => (info.agentPhone = phoneDigits(t)))}
          />
          <div className={styles.divider} />
        </>
      ) : (
        <>
          <IntputView
            title="姓名"
            hintText="请输入"
            value={info.userName}
            isRequired={info.isRequired}
            onChanged={(t) => edit(() => (info.userName = t))}
            onBlur={onNameBlur}
          />
          <div className={styles.divider} />
          <div className={styles.row}>
            <button
              type="button"
              className={styles.certType}
              onClick={() => pickCertType(certTypeNames, onPickCertType)}
            >
              <RequireRichText required={info.isRequired} text={info.certTypeDesc} />
              <RightOutline className={styles.chevron} />
            </button>
            <input
              className={styles.input}
              placeholder="请输入"
              aria-label="证件号码"
              enterKeyHint="done"
              value={info.idCard}
              onChange={(e) => edit(() => (info.idCard = e.target.value))}
              onKeyDown={(e) => {
                // Enter only drops the focus; the blur handler below then does the rest, so
                // leaving by key or by tap takes the same path.
                if (e.key === 'Enter') e.currentTarget.blur();
              }}
              onBlur={() => {
                // Leaving the field also reports an edit, even if the text did not change since
                // the last keystroke, so onEdit must bear repeated calls.
                dismissKeyboard();
                onEdit();
              }}
            />
          </div>
          {info.certType !== '0' ? (
            <>
              <div className={styles.divider} />
              <button
                type="button"
                className={styles.row}
                onClick={() => void pickBirthday((y, m, d) => edit(() => info.setBirthday(y, m, d)))}
              >
                <span className={styles.label}>出生日期</span>
                {info.patientBirthdayDescParam !== '' ? (
                  <span className={styles.value}>{info.patientBirthdayDesc()}</span>
                ) : (
                  <span className={styles.hint}>请选择出生日期</span>
                )}
                <RightOutline className={styles.chevron} />
              </button>
              <div className={styles.divider} />
              <div className={styles.row}>
                <span className={styles.label}>性别</span>
                {(
                  [
                    ['1', '男'],
                    ['2', '女'],
                  ] as const
                ).map(([value, text]) => (
                  <button
                    key={value}
                    type="button"
                    className={styles.sex}
                    aria-pressed={(info.patientSex === '1') === (value === '1')}
                    onClick={() => {
                      // A name or number field may still hold the focus when a sex button is
                      // tapped.
                      dismissKeyboard();
                      // Stores '1' for 男 or '2' for 女. The buttons compare with '1' alone, so
                      // exactly one of them looks pressed, and any value other than '1' shows 女.
                      edit(() => (info.patientSexValue = value));
                    }}
                  >
                    <img
                      src={asset(
                        (info.patientSex === '1') === (value === '1')
                          ? 'icon_patient_choose.png'
                          : 'icon_patient_unchoose.png',
                      )}
                      alt=""
                      width={16}
                      height={16}
                    />
                    {text}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </>
      )}
      {activateRow ? (
        <>
          <div className={styles.divider} />
          <button type="button" className={styles.row} onClick={activateRow.onTap}>
            <span className={styles.label}>激活时间</span>
            <span className={activateRow.isHint ? styles.hint : styles.value}>{activateRow.text}</span>
            <RightOutline className={styles.chevron} />
          </button>
        </>
      ) : null}
      {info.isExpand !== null && onToggle ? (
        <button type="button" className={styles.toggle} onClick={onToggle}>
          {info.isExpand ? (
            <>
              收起 <UpOutline />
            </>
          ) : (
            <>
              展开 <DownOutline />
            </>
          )}
        </button>
      ) : null}
    </div>
  );
}
