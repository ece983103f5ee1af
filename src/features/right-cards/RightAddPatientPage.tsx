import { useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { phoneDigits, showToast } from '@/core/utils';
import { ApiRequest } from '@/net';
import { WriteIntent, type WriteOutcome } from '@/net/write/WriteIntent';
import { QZLoading } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { answeredOrLed } from '@/web/lost-write';
import {
  coHolderTitle,
  getParameters,
  judgeSubmitButtonIsEnable,
  makeEntries,
  readAddPatientArgs,
  type Params,
} from './rightAddPatient';
import { dismissKeyboard } from './views/exchangeDialogs';
import styles from './RightAddPatientPage.module.css';

type Field = 'userName' | 'userPhone' | 'idCard';

const SAVE_PATH = '/api/user/userPatient/addUsers';
/** A save whose result could not be learnt: the card's page shows whether the holders were bound. */
const LOST_HOLDERS_TEXT = '网络异常，保存结果未知，请返回查看使用人信息';

const ROWS: readonly { field: Field; label: string; hint: string; max?: number; numeric?: boolean }[] = [
  { field: 'userName', label: '姓名', hint: '请输入姓名' },
  // no cut by the field: a pasted "+86 138…" loses its country code first
  { field: 'userPhone', label: '手机号码', hint: '请输入手机号', numeric: true },
  { field: 'idCard', label: '证件号码', hint: '请输入身份证号', max: 18 },
];

/** "/rightAddPatient": the holders of a right, the taken places read-only and the free ones to fill in. */
export function RightAddPatientPage({ arguments: args }: { arguments?: unknown }) {
  const nav = useNavigator();
  const [values] = useState(() => readAddPatientArgs(args));
  const [entries, setEntries] = useState<Params[]>(() => makeEntries(values, SharedSerives.phone));
  const canSave = judgeSubmitButtonIsEnable(entries);
  const [touched, setTouched] = useState(false);

  const change = (index: number, field: Field, text: string) => {
    // blanks are dropped as they are typed
    const value = field === 'userPhone' ? phoneDigits(text) : text.replace(/\s/g, '');
    setTouched(true);
    setEntries((list) => list.map((e, i) => (i === index ? { ...e, [field]: value } : e)));
  };

  // the overlay closes by itself after a while: the intent takes no second tap while a save is
  // under way, and a save whose answer was lost is sent again with the same request key
  const intent = useRef<WriteIntent<boolean | null> | null>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // the background send's answer after a lost one: the page ends as on success while it is open;
  // once it has gone, the card still reads its holders again
  intent.current ??= new WriteIntent<boolean | null>({
    later: (value) => {
      if (open.current) saved({ kind: 'answered', value });
      else if (value === true) eventBus.emit(EventKeys.updateRightsBindStatus);
    },
  });
  const save = async () => {
    dismissKeyboard();
    if (!touched || !canSave) return;
    const sent = await QZLoading.around(() =>
      intent.current!.send(SAVE_PATH, getParameters(entries, values), (options, body) =>
        new ApiRequest().submitRightAddPatient(body as JsonMap, options),
      ),
    );
    saved(sent);
  };

  /** What the save comes to, the tap's own answer or the background send's. */
  function saved(sent: WriteOutcome<boolean | null>): void {
    const writes = intent.current!;
    const done = answeredOrLed(sent, writes, {
      text: LOST_HOLDERS_TEXT,
      made: LOST_HOLDERS_TEXT,
      // back on the card, which reloads its holders and shows whether they were bound
      open: () => {
        eventBus.emit(EventKeys.updateRightsBindStatus);
        nav.pop();
        eventBus.emit(EventKeys.rightsListSuccess);
      },
    });
    if (done !== true) return;
    eventBus.emit(EventKeys.updateRightsBindStatus);
    showToast('保存成功');
    nav.pop(true);
    eventBus.emit(EventKeys.rightsListSuccess);
  }

  return (
    <div className={styles.page}>
      <TitleBar title="添加使用人信息" />
      <div className={styles.list}>
        {entries.map((entry, i) => (
          <div key={i} className={styles.entry} data-testid="holder-entry">
            {i === 0 ? (
              <div className={styles.warning}>该信息将会与您进行绑定，一经绑定不可修改，请谨慎填写</div>
            ) : null}
            <div className={styles.title}>
              {i === 0 ? (
                <>
                  主使用人<span className={styles.required}>（此项为必填）</span>
                </>
              ) : (
                coHolderTitle(i)
              )}
            </div>
            {ROWS.filter((r) => i === 0 || r.field !== 'userPhone').map((row) => (
              <label key={row.field} className={styles.row}>
                <span className={styles.label}>
                  {i === 0 ? <span className={styles.mark}>*</span> : null}
                  {row.label}
                </span>
                <input
                  className={styles.input}
                  aria-label={row.label}
                  placeholder={row.hint}
                  value={entry[row.field]}
                  disabled={!entry.isEditEnable}
                  maxLength={row.max}
                  inputMode={row.numeric ? 'numeric' : undefined}
                  enterKeyHint="done"
                  onChange={(e) => change(i, row.field, e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                />
              </label>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={touched && canSave ? styles.save : styles.saveOff}
          aria-disabled={!(touched && canSave)}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </div>
  );
}
