import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { TitleBar } from '@/ui/title-bar';
import { REMARK_UNCHANGED } from './B2CConfirmOrderController';
import { useCartPageNav } from './cartNav';
import type { PageProps } from './pageProps';
import css from './ConfirmOrderRemarkPage.module.css';

const MAX_REMARK = 50;

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh-CN') : null;

/**
 * At most `max` characters as the user sees them: an emoji or a letter with its marks is one,
 * although it takes several UTF-16 units, which an input's maxlength would count.
 */
export function cutRemark(text: string, max = MAX_REMARK): string {
  const chars = segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** "/confirmOrderRemark": an order's remark; "保存" answers the text, the back arrow "-9999". */
export function ConfirmOrderRemarkPage({ arguments: args }: PageProps) {
  const nav = useCartPageNav();
  const [text, setText] = useState(typeof args === 'string' ? cutRemark(args) : '');
  const save = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    nav.close(text);
  };
  return (
    <div className={css.page} data-testid="remark-page">
      <TitleBar title="备注" onPressed={() => nav.close(REMARK_UNCHANGED)} />
      <div className={css.box}>
        <TextArea
          value={text}
          onChange={(v) => setText(cutRemark(v))}
          placeholder="请输入备注"
          rows={5}
          autoFocus
          enterKeyHint="enter"
          aria-label="备注"
        />
      </div>
      <div className={css.free} />
      <button type="button" className={css.save} onClick={save}>
        保存
      </button>
    </div>
  );
}
