import styles from './TwoChoices.module.css';

export interface TwoChoicesProps {
  label: string;
  options: readonly [string, string];
  /** the second option is chosen */
  second: boolean;
  onChoose(second: boolean): void;
  className?: string;
}

/** The two answers of a health question ("无"/"有", "正常"/"异常"), as radio buttons. */
export function TwoChoices({ label, options, second, onChoose, className }: TwoChoicesProps) {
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
          <span className={`${styles.dot} ${second === (i === 1) ? styles.dotOn : ''}`} />
          {o}
        </button>
      ))}
    </div>
  );
}
