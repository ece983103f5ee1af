import css from './RuleMark.module.css';

/** The ringed question mark after a label whose rule can be read; the tap belongs to its button. */
export function RuleMark() {
  return <span className={css.mark} data-icon="icon_right_rules.png" aria-hidden="true" />;
}
