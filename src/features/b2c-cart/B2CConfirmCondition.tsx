/*
 * Asks the buyer to confirm the diagnosis and the medicines, and closes with "1" once the four
 * answers are the accepted ones. The route arguments supply only the texts of items 2 and 3, which
 * are shown and not asked. Each question carries its accepted answer, and both the immediate tip
 * on a pick and the check on submit compare against it. Any other answer leaves the page open with
 * a tip.
 */
import { useState } from 'react';
import { isJsonMap } from '@/core/json/record';
import { DialogUtil } from '@/ui/dialogs';
import { TitleBar } from '@/ui/title-bar';
import { useCartPageNav } from './cartNav';
import type { PageProps } from './pageProps';
import { YesNo } from './views/YesNo';
import css from './B2CConfirmCondition.module.css';

const YES = 1;
const NO = 2;

interface Question {
  key: 'q1' | 'q4' | 'q5' | 'q6';
  text: string;
  /**
   * The answer that lets the page confirm. It differs by question: YES for q1 and q4, NO for the
   * allergy and reaction questions.
   */
  safe: number;
}

/**
 * Kept apart from AFTER because items 2 and 3, which have no answer, are drawn between the two
 * groups.
 */
const BEFORE: Question[] = [{ key: 'q1', text: '1.请问您是否在线下就诊过？', safe: YES }];
const AFTER: Question[] = [
  { key: 'q4', text: '4.您是否服用过以上药品且无相关禁忌症？', safe: YES },
  { key: 'q5', text: '5.您是否对以上药品过敏？', safe: NO },
  { key: 'q6', text: '6.您是否对以上药品有不良反应？', safe: NO },
];
/**
 * Submit checks this joined list, so a question added to either group is checked without further
 * changes.
 */
const ALL = [...BEFORE, ...AFTER];
type Answers = Record<Question['key'], number>;

function showTipDialog(): void {
  void DialogUtil.showGeneralDialog('请您先到线下实体医院就诊', {
    title: '提示',
    isSingleButton: true,
    rightText: '确定',
  });
}

/** "/b2cConfirmCondition": four yes-or-no questions; only the safe answers confirm, with "1". */
export function B2CConfirmCondition({ arguments: args }: PageProps) {
  const nav = useCartPageNav();
  // Arguments of another shape do not stop the page; the diagnosis is then blank and no medicines
  // are listed.
  const map = isJsonMap(args) ? args : {};
  const illness = typeof map.confirmIllness === 'string' ? map.confirmIllness : '';
  // An entry that is not text becomes an empty pill and is not dropped: ["A", 5] turns into ["A",
  // ""].
  const drugs = Array.isArray(map.confirmDrugs) ? map.confirmDrugs.map((d) => (typeof d === 'string' ? d : '')) : [];
  // The starting answers are all the accepted ones, so a buyer who changes nothing can confirm at
  // once.
  const [answers, setAnswers] = useState<Answers>({ q1: YES, q4: YES, q5: NO, q6: NO });
  // The other answer is stored as well as answered with the tip, so choosing YES for q5 keeps
  // submit refused until it is set back to NO.
  const pick = (q: Question, value: number) => {
    setAnswers((a) => ({ ...a, [q.key]: value }));
    if (value !== q.safe) showTipDialog();
  };
  const submit = () => {
    if (ALL.every((q) => answers[q.key] === q.safe)) nav.close('1');
    else showTipDialog();
  };
  const ask = (q: Question) => (
    <div key={q.key} className={css.item}>
      <div className={css.question}>{q.text}</div>
      <YesNo value={answers[q.key]} onChange={(v) => pick(q, v)} />
    </div>
  );
  return (
    <div className={css.page} data-testid="confirm-condition-page">
      <TitleBar title="确认病情" />
      <div className={css.scroll}>
        <div className={css.card}>
          {BEFORE.map(ask)}
          <div className={css.item}>
            <div className={css.question}>2.当前诊断为</div>
            <div className={css.pills}>
              <span className={css.pill}>{illness}</span>
            </div>
          </div>
          <div className={css.item}>
            <div className={css.question}>3.当前处方单药品为</div>
            <div className={css.pills}>
              {drugs.map((d, i) => (
                <button key={i} type="button" className={css.pill}>
                  {d}
                </button>
              ))}
            </div>
          </div>
          {AFTER.map(ask)}
        </div>
      </div>
      <div className={css.bottom}>
        <button type="button" className={css.confirm} onClick={submit}>
          确认病情
        </button>
      </div>
    </div>
  );
}
