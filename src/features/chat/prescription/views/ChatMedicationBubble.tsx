/*
 * Draws the doctor's recommended drugs from the JSON text of a message. The list is parsed once on
 * mount and cut to the first entries while closed. The arrow flips the open flag on the message
 * body itself, so a row mounted again with the same body comes back as it was left, and a forced
 * render then shows the change.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useReducer, useState } from 'react';
import { staticPicture } from '@/ui/image/staticPicture';
import type { QZTextMessageBody } from '../../model/QZMessage';
import { medicationsOf, type ChatMedicationModel } from '../records';
import styles from './prescription.module.css';

/**
 * The arrow appears only above this number: three drugs get none, four show three and the arrow.
 */
const SHOWN = 3;

/** "用法用量：" and what follows it; each missing part leaves nothing behind. */
export function dosageOf(m: ChatMedicationModel): string {
  let text = '';
  if (m.directions) text += `${m.directions}，`;
  // The dose needs both its amount and its unit, since either alone would read as half a phrase.
  // With 口服, 2, 片 and 每日三次 the whole text is 口服，每次2片，每日三次.
  if (m.singleDoseCH && m.singleUnit) text += `每次${m.singleDoseCH}${m.singleUnit}，`;
  if (m.useFrequencyCH) text += m.useFrequencyCH;
  return text;
}

/** The quantity's integer part, then the packaging unit, between "【" and "】". */
export function quantityOf(m: ChatMedicationModel): string {
  // Truncates rather than rounds: 2.9 with 盒 gives 【2盒】. A null quantity leaves just the unit,
  // while 0 is still printed.
  const q = m.quantity === null ? '' : String(Math.trunc(m.quantity));
  return `【${q}${m.medicinesPackageUtil ?? ''}】`;
}

export interface ChatMedicationBubbleProps {
  body: QZTextMessageBody;
  rerecommendData: unknown;
}

/** "医生建议用药": the recommended drugs, three at first; the open state lives on the message body. */
export function ChatMedicationBubble({ body, rerecommendData }: ChatMedicationBubbleProps) {
  // The initializer runs on mount only, so toggling does not parse the text again, and new
  // rerecommendData does not replace the list while the bubble stays mounted.
  const [medications] = useState(() => medicationsOf(rerecommendData));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = body.isExpand ? medications : medications.slice(0, SHOWN);
  return (
    <div className={styles.medCard} data-testid="medication-bubble">
      <div className={styles.medHeader}>
        <img className={styles.medHeaderPicture} src={staticPicture('chat_recommen_medication.png')} alt="" />
        医生建议用药
      </div>
      <div className={styles.medList}>
        {shown.map((m, i) => (
          <div key={i} className={styles.medEntry}>
            <div className={styles.clamp4}>
              {`${i + 1}.${m.productName ?? ''} `}
              <span className={styles.grey}>{m.attributeSpecification ?? ''}</span>
              {quantityOf(m)}
            </div>
            <div className={styles.clamp4}>
              <span className={styles.grey}>用法用量：</span>
              {dosageOf(m)}
            </div>
          </div>
        ))}
      </div>
      {medications.length > SHOWN ? (
        <ArrowWidget
          label={body.isExpand ? '收起' : '展开'}
          turned={body.isExpand}
          onToggle={() => {
            body.isExpand = !body.isExpand;
            // React does not notice a write to the body, so without this count the list and arrow
            // would keep their old state.
            rebuild();
          }}
        />
      ) : (
        <div style={{ height: 2 }} />
      )}
    </div>
  );
}

/** The expand control: the label and an arrow that turns half round when open. */
function ArrowWidget({ label, turned, onToggle }: { label: string; turned: boolean; onToggle: () => void }) {
  return (
    <button type="button" className={styles.arrow} onClick={onToggle}>
      {label}
      <DownOutline
        fontSize={16}
        style={{ transform: `rotate(${turned ? 180 : 0}deg)`, transition: 'transform 30ms linear' }}
      />
    </button>
  );
}
