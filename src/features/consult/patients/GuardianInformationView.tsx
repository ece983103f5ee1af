/*
 * Draws the candidates for a child's guardian as a row of cards and reports taps to the form
 * through callbacks. The list stays with the form; the strip's one piece of state is the index of
 * the highlighted card. A tap sets that index first and then calls the form, while a delete only
 * calls the form. Name, tag and delete button are worked out from each record at render.
 */
import { useState } from 'react';
import type { GuardianInfo } from '@/net/records';
import { tapAreaClass } from '@/ui/controls';
import { staticPicture } from '@/ui/image/staticPicture';
import { sexText } from './patientRules';
import styles from './GuardianInformationView.module.css';

export interface GuardianInformationViewProps {
  candidates: readonly GuardianInfo[];
  selectedIndex: number;
  /** A card (with its index), or none and -1 for "新增". */
  onChoose(guardian: GuardianInfo | null, index: number): void;
  /**
   * The strip removes nothing itself: a card goes away only when the form passes a new
   * `candidates` list.
   */
  onDelete(guardian: GuardianInfo, index: number): void;
}

const NAME_SHOWN = 5;
/**
 * Five characters fit whole; a name of six keeps its first five and gains "...". A null name
 * becomes empty text.
 */
const shortName = (name: string | null) => {
  const n = name ?? '';
  return n.length > NAME_SHOWN ? `${n.slice(0, NAME_SHOWN)}...` : n;
};

/**
 * The guardian strip of a child's form. It only highlights: choosing, adding
 * and deleting are the form's. The highlight starts at the form's index when
 * the strip appears and then follows taps only.
 */
export function GuardianInformationView({
  candidates,
  selectedIndex,
  onChoose,
  onDelete,
}: GuardianInformationViewProps) {
  // `useState` reads its argument on the first render only, so a later `selectedIndex` moves
  // nothing unless the strip is mounted anew.
  const [highlighted, setHighlighted] = useState(selectedIndex);
  return (
    <div className={styles.strip} data-testid="guardian-strip">
      <div className={styles.title}>
        <span>
          <span className={styles.star}>*</span>监护人信息
        </span>
        <button
          type="button"
          className={styles.add}
          onClick={() => {
            // No card has index -1, so this clears the highlight, and the form gets the same index
            // with a null guardian.
            setHighlighted(-1);
            onChoose(null, -1);
          }}
        >
          + 新增
        </button>
      </div>
      <div className={styles.tip}>儿童患者需有监护人陪伴，请选择监护人</div>
      {candidates.length > 0 ? (
        <div className={styles.cards}>
          {candidates.map((g, i) => (
            <div
              key={`${String(g.id)}-${i}`}
              className={`${styles.card} ${i === highlighted ? styles.selected : ''}`}
              role="button"
              tabIndex={0}
              aria-pressed={i === highlighted}
              data-testid="guardian-card"
              onClick={() => {
                setHighlighted(i);
                onChoose(g, i);
              }}
            >
              <div className={styles.name}>{shortName(g.patientName)}</div>
              <div className={styles.sub}>
                {sexText(g.patientSex)} {g.patientAgeDesc ?? ''}
              </div>
              <GuardianTag guardian={g} />
              {g.patientType !== 0 ? (
                <button
                  type="button"
                  className={`${styles.delete} ${tapAreaClass}`}
                  aria-label={`删除监护人${g.patientName ?? ''}`}
                  onClick={(e) => {
                    // The button sits inside the clickable card; without this the click would also
                    // highlight and choose the guardian being deleted.
                    e.stopPropagation();
                    onDelete(g, i);
                  }}
                >
                  <img className={styles.deleteIcon} src={staticPicture('icon_guard_delete.png')} alt="" />
                </button>
              ) : null}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The order of the checks matters: an own patient (`patientType` 0) with `checkStatus` 2 shows
 * "待完善", not "患者".
 */
function GuardianTag({ guardian: g }: { guardian: GuardianInfo }) {
  // A null status is treated like 0, so a record without one is not marked as incomplete.
  if (g.checkStatus !== null && g.checkStatus !== 0)
    return <span className={`${styles.tag} ${styles.todo}`}>待完善</span>;
  if (g.patientType !== 0) return null;
  return <span className={`${styles.tag} ${styles.own}`}>患者</span>;
}
