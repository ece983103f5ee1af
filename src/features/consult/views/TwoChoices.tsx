import { staticPicture } from '@/ui/image/staticPicture';
import styles from './TwoChoices.module.css';

export interface TwoChoicesProps {
  label: string;
  options: readonly [string, string];
  /** the second option is chosen */
  second: boolean;
  onChoose(second: boolean): void;
  /** The pictures of a chosen and an unchosen option, names under "images/". */
  icons: { on: string; off: string };
  className?: string;
}

/** The two answers of a health question ("无"/"有", "正常"/"异常"), as radio buttons. */
export function TwoChoices({ label, options, second, onChoose, icons, className }: TwoChoicesProps) {
  return (
    <div className={`${styles.options} ${className ?? ''}`} role="radiogroup" aria-label={label}>
      {options.map((o, i) => (
        <button
          key={o}
          type="button"
          role="radio"
          aria-checked={second === (i === 1)}
          className={styles.option}
          onClick={() => onChoose(i === 1)}
        >
          <img className={styles.icon} src={staticPicture(second === (i === 1) ? icons.on : icons.off)} alt="" />
          {o}
        </button>
      ))}
    </div>
  );
}
