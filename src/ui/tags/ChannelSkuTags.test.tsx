/*
 * Tests the tag row of a channel product at two levels. The collecting function is checked as a
 * plain list of texts, which covers the conditions and the order of the chips; the rendered row is
 * then checked for what only drawing decides, such as sizes, pictures and the precedence of a tag
 * summary. Both start from JSON that goes through the record's own reader.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { ChannelSkuTagsRow, collectChannelTagChips } from './ChannelSkuTags';

const product = (extra: Record<string, unknown>) => B2cDrugstoreDataList.fromJson({ medicineId: 1, ...extra });
/**
 * The texts run 满10减1, 满20减1 and so on, so a cut list shows which coupons were kept.
 */
const coupons = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ couponId: i + 1, couponUseDesc: `满${i + 1}0减1` }));
/**
 * A compensation chip is a picture and carries no text, so a marker stands in its place in the
 * list.
 */
const texts = (extra: Record<string, unknown>) =>
  collectChannelTagChips(product(extra)).map((c) => (c.kind === 'compensate' ? '[赔付]' : c.text));

describe('collectChannelTagChips', () => {
  // A missing count is read as -1 and fails the same `> 0` test as a count of 0. The limit of five
  // applies to coupons alone: seven coupons and two free tags give 5 + 2 = 7 chips.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['member price without a rate', { rightType: 7 }, ['会员']],
    ['member price 8 ignores the rate', { rightType: 8, reducedRateStr: '9折' }, ['会员']],
    ['right with a rate', { rightType: 3, reducedRateStr: '9折' }, ['权益9折']],
    ['right without a rate', { rightType: 3 }, []],
    ['a rate without a right type', { reducedRateStr: '9折' }, []],
    ['limit', { limited: 1, limitedCount: 3 }, ['限购3件']],
    ['limit of 0', { limited: 1, limitedCount: 0 }, []],
    ['limit without a count', { limited: 1 }, []],
    ['not limited', { limited: 2, limitedCount: 3 }, []],
    ['empty compensation list', { tagCompensateList: [] }, []],
    ['a coupon without a text', { couponShowVos: [{ couponId: 1 }] }, ['']],
    [
      'all, in order',
      {
        tagList: ['包邮'],
        couponShowVos: coupons(1),
        limited: 1,
        limitedCount: 2,
        tagCompensateList: ['过敏包赔'],
        rightType: 3,
        reducedRateStr: '8折',
      },
      ['权益8折', '[赔付]', '限购2件', '满10减1', '包邮'],
    ],
    [
      'seven coupons give five chips, then the free tags',
      { couponShowVos: coupons(7), tagList: ['包邮', '新品'] },
      ['满10减1', '满20减1', '满30减1', '满40减1', '满50减1', '包邮', '新品'],
    ],
  ])('%s', (_, extra, expected) => {
    expect(texts(extra)).toEqual(expected);
  });
});

describe('ChannelSkuTagsRow', () => {
  // The row is looked up by a test id that must match once, so a row left over from an earlier
  // case would make the lookup fail.
  afterEach(cleanup);

  it('a tag summary decides the row: only its below chips', () => {
    // The member right, the coupons and the free tag would each give a chip if the summary did not
    // replace them. The front list is filled to show that the row reads the below list only.
    const item = product({
      rightType: 7,
      couponShowVos: coupons(2),
      tagList: ['包邮'],
      tagSummary: {
        belowTagList: [{ tagType: 1, tagContent: '处方药' }],
        frontTagList: [{ tagType: 1, tagContent: '前' }],
      },
    });
    render(<ChannelSkuTagsRow item={item} look="list" />);
    const row = screen.getByTestId('channel-sku-tags');
    expect(row).toHaveTextContent('处方药');
    expect(row).not.toHaveTextContent('会员');
    expect(row).not.toHaveTextContent('包邮');
    expect(row).not.toHaveTextContent('前');
  });

  it('draws the collected chips, a caps-only coupon for an empty text', () => {
    render(<ChannelSkuTagsRow item={product({ rightType: 8, couponShowVos: [{ couponId: 1 }] })} look="grid" />);
    const row = screen.getByTestId('channel-sku-tags');
    expect(row.querySelector('[data-tag-kind="member"]')).toHaveTextContent('会员');
    const coupon = row.querySelector('[data-tag-kind="coupon"]')!;
    const grounds = [...coupon.querySelectorAll<HTMLElement>('span')].map((p) => p.style.backgroundImage);
    expect(grounds).toEqual(
      ['left', 'middle', 'right'].map((piece) => expect.stringMatching(`images/coupon-${piece}\\.png`)),
    );
    // A pattern is used because an empty string would match whatever text is there.
    expect(coupon).toHaveTextContent(/^$/);
    const heights = [...coupon.querySelectorAll<HTMLElement>('span')].map((p) => p.style.height);
    // In the grid look the caps are 15 units high against 14 for the chip, and the middle piece
    // sets no height of its own.
    expect(heights).toEqual(['calc(var(--du, 1px) * 15)', '', 'calc(var(--du, 1px) * 15)']);
  });

  it('draws the compensation picture at the icon height of the look', () => {
    render(<ChannelSkuTagsRow item={product({ tagCompensateList: ['过敏包赔'] })} look="grid" />);
    const icon = screen.getByRole('img', { name: '赔付' });
    expect(icon.getAttribute('src')).toMatch(/images\/icon_compensate\.png$/);
    // The picture has its own height per look: 13 in the grid, where text chips are 14.
    expect(icon.style.height).toBe('calc(var(--du, 1px) * 13)');
  });

  // Only the grid look depends on the screen, growing from 16 to 19 on a tablet; the other two
  // keep their 16 and 12.
  it.each<[string, 'list' | 'new' | 'grid', number, number]>([
    ['a grid card on a phone', 'grid', 390, 16],
    ['a grid card on a tablet', 'grid', 768, 19],
    ['a list row on a tablet', 'list', 768, 16],
    ['a recommendation row on a tablet', 'new', 768, 12],
  ])('keeps the height of %s when empty', (_, look, width, height) => {
    // The window size has to be set before rendering, since the row picks its height while it
    // renders.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1024);
    render(<ChannelSkuTagsRow item={product({})} look={look} />);
    expect(screen.getByTestId('channel-sku-tags').style.height).toBe(`calc(var(--du, 1px) * ${height})`);
  });
});
