import { Radio } from 'antd-mobile';
import css from '../B2CConfirmCondition.module.css';

export interface YesNoProps {
  /** 1 for "是", 2 for "否" */
  value: number;
  onChange(value: number): void;
}

/** A question's two radio buttons "是" (1) and "否" (2). */
export function YesNo({ value, onChange }: YesNoProps) {
  return (
    <Radio.Group value={value} onChange={(v) => onChange(Number(v))}>
      <Radio value={1} className={css.radio}>
        是
      </Radio>
      <Radio value={2} className={css.radio}>
        否
      </Radio>
    </Radio.Group>
  );
}
