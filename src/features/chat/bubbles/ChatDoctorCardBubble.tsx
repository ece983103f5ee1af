/*
 * Draws a doctor's summary card from a nullable record, so a missing record or field becomes empty
 * text or a left-out element rather than an error. The sign list is worked out first by a plain
 * exported function, which can be tested without rendering. One block of content is then built and
 * wrapped in either a button or a plain div, depending on whether the card can be tapped.
 */
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './bubbles.module.css';

export interface ChatDoctorCardBubbleProps {
  doctorInfo: DrInfoEntity | null;
  showArrow: boolean;
  /** Above 0: more signs than this keep the first three. */
  signLimit: number;
  onTap?: () => void;
}

/** The doctor's signs: the clinical years first unless listed already, then the doctor's own. */
export function doctorSigns(
  signs: readonly string[] | null | undefined,
  clinicalYear: string | null | undefined,
  signLimit: number,
): { text: string; clinical: boolean }[] {
  // The map builds a fresh array, so the unshift below does not alter the array held by the
  // doctor's record.
  const list = (signs ?? []).map((text) => ({ text, clinical: false }));
  // The comparison uses the bare value: with years "10", a listed sign "10" keeps the 临床经验10年
  // entry out.
  if (clinicalYear && !list.some((s) => s.text === clinicalYear))
    list.unshift({ text: `临床经验${clinicalYear}年`, clinical: true });
  // The years count towards the limit: three own signs plus the years make four, so a limit of 3
  // drops the last own sign, while 0 keeps all four.
  return signLimit > 0 && list.length > signLimit ? list.slice(0, 3) : list;
}

/** A portrait tag of five characters or more keeps its first four. */
const short = (text: string) => (text.length < 5 ? text : text.slice(0, 4));

// A portrait still loading, or one that never comes, shows the doctor picture.
const doctorPicture = () => (
  <img className={styles.portraitPlaceholder} src={staticPicture('icon_user_doctor.png')} alt="" />
);

/**
 * An empty sign draws no tag. A five-character sign such as 金牌医生团 is cut to 金牌医生.
 */
function Portrait({ url, sign }: { url: string; sign: string }) {
  return (
    <div className={styles.portrait}>
      <QzCachedNetworkImage
        imageUrl={url}
        width={65}
        height={65}
        fit="cover"
        className={styles.portraitImage}
        placeholder={doctorPicture}
        errorWidget={doctorPicture}
      />
      {sign !== '' && <span className={styles.portraitSign}>{short(sign)}</span>}
    </div>
  );
}

/** The doctor card: name, title and department, signs, hospital, and the portrait. */
export function ChatDoctorCardBubble({ doctorInfo, showArrow, signLimit, onTap }: ChatDoctorCardBubbleProps) {
  const d = doctorInfo?.doctorDetai;
  const name = d?.name ?? '';
  const signs = doctorSigns(d?.doctorSigns, d?.clinicalYear, signLimit);
  // Both are needed: a handler without the arrow leaves the card inert, and an arrow without a
  // handler gives a plain div that keeps the arrow styling.
  const tappable = showArrow && onTap !== undefined;
  const content = (
    <>
      <div className={styles.doctorInfo}>
        <div className={styles.doctorName}>{name.length > 5 ? `${name.slice(0, 5)}...` : name}</div>
        <div className={styles.doctorTitle}>
          {d?.titleName ?? ''}
          <span className={styles.doctorBar}> | </span>
          {d?.docDeptName ?? ''}
        </div>
        {signs.length > 0 && (
          <div className={styles.signs}>
            {signs.map((s) => (
              <span key={s.text} className={s.clinical ? styles.signClinical : styles.sign}>
                {s.text}
              </span>
            ))}
          </div>
        )}
        <div className={signs.length > 0 ? styles.hospitalAfterSigns : styles.hospital}>
          {d?.orgGrade ? <span className={styles.grade}>三甲</span> : null}
          {d?.workInsName ?? ''}
        </div>
      </div>
      <Portrait url={d?.headPortrait ?? ''} sign={d?.headPortraitSign ?? ''} />
      {showArrow && (
        <span className={styles.arrow} aria-hidden="true">
          ›
        </span>
      )}
    </>
  );
  return tappable ? (
    <button type="button" className={styles.doctorCard} onClick={onTap} data-testid="doctor-card">
      {content}
    </button>
  ) : (
    <div className={showArrow ? styles.doctorCard : styles.doctorCardPlain} data-testid="doctor-card">
      {content}
    </div>
  );
}
