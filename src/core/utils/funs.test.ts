/*
 * Compares fixed inputs with literal results for the order status line and the agreement parser,
 * then follows outside addresses through `launchURL`. The launcher is module-wide state that one
 * case replaces, so it is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOrderSubDesc } from './funs';
import { launchURL, setUrlLauncher } from './launchUrl';
import { HtmlParserUtil } from './HtmlParserUtil';

describe('getOrderSubDesc', () => {
  // The cancel time goes to every row, but only the status 60 texts print it; status 50 ignores
  // the prescription code, hence the arbitrary 99.
  it.each([
    [30, 10, '您的预约单正在审核中，请耐心等待'],
    [30, 20, '您的预约单已通过审核，将尽快通知药房处理'],
    [30, 30, ''],
    [50, 99, '建议您关注病情进展及时复诊'],
    [60, 10, '您已于2024-05-01 10:00取消预约'],
    [60, 20, '您已于2024-05-01 10:00取消预约'],
    [60, 30, '您的预约单未通过审核，已于2024-05-01 10:00取消预约'],
    [40, 10, ''],
  ])('order %s, prescription %s', (order, prescription, text) => {
    expect(getOrderSubDesc(order, prescription, '2024-05-01 10:00')).toBe(text);
  });
});

describe('HtmlParserUtil.parseHtml', () => {
  it('gives the texts and links in order, without spaces and title marks', () => {
    // The link without an href is dropped with its text, and 《》 cleans to nothing, so `/empty`
    // goes too. 《个人 and 信息》 sit in different nodes yet make one piece, since a link's text is read
    // whole.
    const html =
      '<p>我已阅读 并同意《用户 协议》</p><a href="https://h5.example.invalid/privacy">《隐私 政策》</a>' +
      '<div><span> </span><a>无地址</a><b>和</b><a href="/x"><i>《个人</i>信息》</a></div><a href="/empty">《》</a>';
    expect(HtmlParserUtil.parseHtml(html)).toEqual([
      { text: '我已阅读并同意用户协议', href: null },
      { text: '隐私政策', href: 'https://h5.example.invalid/privacy' },
      { text: '和', href: null },
      { text: '个人信息', href: '/x' },
    ]);
  });

  it('runs no script of the agreement', () => {
    const spy = vi.fn();
    (globalThis as Record<string, unknown>).__agreementHook = spy;
    HtmlParserUtil.parseHtml('<img src=x onerror="__agreementHook()"><script>__agreementHook()</script>');
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('launchURL', () => {
  // Null brings back the browser's launcher, which the last case needs to reach `window.open`.
  afterEach(() => setUrlLauncher(null));

  it('hands openable addresses to the launcher and fails the others with their text', async () => {
    const launched: string[] = [];
    setUrlLauncher({ canLaunch: (u) => u.protocol !== 'javascript:', launch: (u) => void launched.push(u.href) });
    await launchURL('tel:4001234567');
    expect(launched).toEqual(['tel:4001234567']);
    // This text already fails in the URL constructor, so `canLaunch` is not asked.
    await expect(launchURL('not an address')).rejects.toThrow('Could not launch not an address');
  });

  it('opens only web, phone and mail addresses in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL('https://example.invalid/a');
    expect(open).toHaveBeenCalledWith('https://example.invalid/a', '_blank', 'noopener');
    await expect(launchURL('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    // Parses as a URL, but `weixin:` is in neither scheme set.
    await expect(launchURL('weixin://dl/business')).rejects.toThrow('Could not launch weixin://dl/business');
  });
});
