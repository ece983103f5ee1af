import { staticPicture } from '@/ui/image';
import css from './RuleMark.module.css';

/** The rule picture after a label whose rule can be read; the tap belongs to its button. */
export function RuleMark() {
  return <img className={css.mark} src={staticPicture('icon_right_rules.png')} alt="" data-testid="rule-mark" />;
}
