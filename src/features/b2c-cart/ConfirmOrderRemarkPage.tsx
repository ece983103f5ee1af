import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { TitleBar } from '@/ui/title-bar';
import { REMARK_UNCHANGED } from './B2CConfirmOrderController';
import { useCartPageNav } from './cartNav';
import type { PageProps } from './pageProps';
import css from './B2CConfirmCondition.module.css';

const MAX_REMARK = 50;

/** "/confirmOrderRemark": a store's remark; "保存" answers the text, the back arrow "-9999". */
export function ConfirmOrderRemarkPage({ arguments: args }: PageProps) {
  const nav = useCartPageNav();
  const [text, setText] = useState(typeof args === 'string' ? args.slice(0, MAX_REMARK) : '');
  return (
    <div className={css.page} data-testid="remark-page">
      <TitleBar
        title="备注"
        onPressed={() => nav.close(REMARK_UNCHANGED)}
        action={[
          <button key="save" type="button" className={css.save} onClick={() => nav.close(text)}>
            保存
          </button>,
        ]}
      />
      <div className={css.card}>
        <TextArea
          value={text}
          onChange={setText}
          placeholder="请输入备注"
          maxLength={MAX_REMARK}
          rows={5}
          showCount
          aria-label="备注"
        />
      </div>
    </div>
  );
}
