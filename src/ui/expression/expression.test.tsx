/*
 * Checks how chat texts are split into spans, and how the two expression views hand a tap back to
 * the page. The table of cases compares the full span list from `getContent`, so order and empty
 * spans count too. The view tests render against the real expression table.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { getContent } from './expressionContent';
import { ExpressionData } from './ExpressionData';
import { ExpressionText } from './ExpressionText';
import { WeChatExpression } from './WeChatExpression';

const text = (t: string) => ({ kind: 'text', text: t });
const image = (name: string, path: string) => ({ kind: 'image', name, path });
const link = (t: string) => ({ kind: 'link', text: t });

describe('getContent', () => {
  // For a[微笑]b[你好], 微笑 is found, so "a" and the picture are emitted and the scan position moves to
  // 5; 你好 is not in the table and stays in the tail "b[你好]". A picture at the very start is
  // preceded by an empty text span. Any bracketed word of one to four characters, even an unknown
  // one, switches the telephone search off.
  it.each([
    ['a code alone', '[微笑]', [text(''), image('微笑', 'hehe.png')]],
    [
      'a letter, a code, a letter and a bracketed word',
      'a[微笑]b[你好]',
      [text('a'), image('微笑', 'hehe.png'), text('b[你好]')],
    ],
    ['a five-character code', '[社会社会啊]', [text('[社会社会啊]')]],
    ['a name not in the table', '[开心]', [text('[开心]')]],
    ['two codes', '[衰][再见]', [text(''), image('衰', 'sui.png'), text(''), image('再见', 'zaininmadejian.png')]],
    ['a landline after a mobile', '手机13812345678或0531-88889999', [text('手机13812345678或'), link('0531-88889999')]],
    ['only a mobile', '请拨打13812345678咨询', [text('请拨打'), link('13812345678'), text('咨询')]],
    ['a number beside a bracketed word', '拨打13812345678[你好]', [text('拨打13812345678[你好]')]],
    ['nothing special', '您好', [text('您好')]],
  ])('%s', (_, input, spans) => {
    expect(getContent(input)).toEqual(spans);
  });
});

describe('expression views', () => {
  it('the tappable number hands itself to the page', () => {
    const onLinkTap = vi.fn();
    render(<ExpressionText text="请拨打13812345678" onLinkTap={onLinkTap} />);
    fireEvent.click(screen.getByText('13812345678'));
    expect(onLinkTap).toHaveBeenCalledWith('13812345678');
  });

  it('the panel has 100 buttons in table order and no delete button', () => {
    const onSelect = vi.fn();
    render(<WeChatExpression onSelect={onSelect} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(100);
    // Index 99 is the last of the 100 buttons, so this pins the end of the table order as well as
    // the count.
    expect(buttons[99]).toHaveAccessibleName('鸡');
    fireEvent.click(screen.getByLabelText('怄火'));
    expect(onSelect).toHaveBeenCalledWith({ name: '怄火', path: 'ohuo.png' });
    expect(ExpressionData.EXPRESSION_SIZE).toBe(100);
  });
});
