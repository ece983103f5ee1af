/*
 * Covers the chips drawn from a tag summary and the two stand-alone flags. A summary is built from
 * JSON, rendered for one position and chip height, and then judged by the `data-tag-kind` marks
 * and the text in the container. The cases settle which tags become chips, how many are shown and
 * when the component renders nothing at all.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SkuTagSummary } from '@/net/records/B2cDrugstoreDataList';
import { QzCustomFlag, QzFlag } from './flags';
import { SkuTagsWarp, TagPosition } from './Tags';

/**
 * The type is `unknown` so that cases can pass a string or null, as loose JSON might.
 */
const tag = (tagType: unknown, tagContent?: string) => ({ tagType, tagContent });
const summary = (json: Record<string, unknown>) => SkuTagSummary.fromJson(json);
/**
 * Returns the kinds in document order, so comparing the lists checks the order of the chips as
 * well.
 */
const kinds = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('[data-tag-kind]')).map((el) => el.getAttribute('data-tag-kind'));

describe('SkuTagsWarp', () => {
  // In the second case the summary does have a tag, but in the front list while the below list is
  // asked for.
  it.each([
    ['no summary', undefined],
    ['an absent row', summary({ frontTagList: [tag(1, '医保')] })],
    ['an empty row', summary({ belowTagList: [] })],
    ['only unknown kinds', summary({ belowTagList: [tag(12, '新品'), tag(null, '热卖')] })],
  ])('takes no space with %s', (_, s) => {
    const { container } = render(<SkuTagsWarp summary={s} chipHeight={14} position={TagPosition.below} />);
    // Not even an empty wrapper may remain.
    expect(container).toBeEmptyDOMElement();
  });

  // The first type is the string '1' and still gives a medicine chip. Five tags are also the most
  // that are shown without a cut.
  it('makes one chip of each kind, leniently read, in list order', () => {
    const s = summary({
      behindTagList: [tag('1', '医保'), tag(2, '自营'), tag(3, '满99减10'), tag(4, '8折'), tag(11, '特价')],
    });
    const { container } = render(<SkuTagsWarp summary={s} chipHeight={17} position={TagPosition.behind} />);
    expect(kinds(container)).toEqual(['medicine', 'store', 'discount', 'redDiscount', 'specialPrice']);
    expect(screen.getByText('满99减10')).toBeVisible();
  });

  // Up to five chips are all shown, but a sixth cuts the row to four, so 6 tags show fewer chips
  // than 5.
  it.each([
    [5, 5],
    [6, 4],
    [9, 4],
  ])('%i chips show %i', (n, shown) => {
    const list = Array.from({ length: n }, (_, i) => tag(i % 2 === 0 ? 8 : 10, `标签${i + 1}`));
    const { container } = render(
      <SkuTagsWarp summary={summary({ frontTagList: list })} chipHeight={14} position={TagPosition.front} />,
    );
    expect(kinds(container)).toHaveLength(shown);
    // The joined texts prove that the first tags of the list are kept, not just that the number is
    // right.
    expect(container.textContent).toBe(Array.from({ length: shown }, (_, i) => `标签${i + 1}`).join(''));
  });

  // Seven tags come in, but types 12 and 99 make no chip. The five that remain are all shown; had
  // the cut counted all seven, only `abcd` would be left.
  it('does not count skipped kinds towards the cut', () => {
    const list = [
      tag(12, '不显示'),
      tag(1, 'a'),
      tag(2, 'b'),
      tag(99, '不显示'),
      tag(3, 'c'),
      tag(4, 'd'),
      tag(10, 'e'),
    ];
    const { container } = render(
      <SkuTagsWarp summary={summary({ belowTagList: list })} chipHeight={14} position={TagPosition.below} />,
    );
    expect(container.textContent).toBe('abcde');
  });

  // Type 1 without a text still makes its chip, whereas type 7 with an empty text and type 9 with
  // none are dropped, which leaves two chips out of four tags.
  it('shows an empty text chip of its kind, but no coupon chip without a text', () => {
    const list = [tag(1), tag(7, ''), tag(9), tag(7, '满100减20')];
    const { container } = render(
      <SkuTagsWarp summary={summary({ belowTagList: list })} chipHeight={14} position={TagPosition.below} />,
    );
    expect(kinds(container)).toEqual(['medicine', 'coupon']);
    expect(screen.getByText('满100减20')).toBeVisible();
    // Everything up to the images folder is stripped, so the check does not depend on where static
    // pictures are served from.
    const ticket = [...container.querySelectorAll('[data-tag-kind="coupon"] img')].map((i) =>
      i.getAttribute('src')!.replace(/.*\/images\//, ''),
    );
    expect(ticket).toEqual(['coupon-left.png', 'coupon-middle.png', 'coupon-right.png']);
  });

  // The tag's content is the picture's address here, and an empty address still yields an image
  // chip.
  it('shows an image chip from the tag address', () => {
    const { container } = render(
      <SkuTagsWarp
        summary={summary({ frontTagList: [tag(5, '/svc/static/tags/yb.png'), tag(6, '')] })}
        chipHeight={14}
        position={TagPosition.front}
      />,
    );
    expect(kinds(container)).toEqual(['image', 'image']);
  });
});

describe('flags', () => {
  it('QzFlag always reads 处方药 in the given colour', () => {
    render(<QzFlag color="#F93D4D" rightMargin={4} data-testid="rx" />);
    expect(screen.getByTestId('rx')).toHaveTextContent('处方药');
    expect(screen.getByTestId('rx')).toHaveStyle({ background: '#F93D4D' });
  });

  // The number of children tells the two forms apart: three with a text, one without. The icon has
  // to be there in both.
  it.each([
    ['a text', '限时', 3],
    ['an empty text', '', 1],
  ])('QzCustomFlag with %s', (_, text, children) => {
    render(
      <QzCustomFlag
        text={text}
        icon={<i data-testid="icon" />}
        radius={3}
        height={17}
        gradient="linear-gradient(to right, #FF6A2C, #FF2F2A)"
        gap={4}
        data-testid="flag"
      />,
    );
    expect(screen.getByTestId('flag').children).toHaveLength(children);
    expect(screen.getByTestId('flag')).toHaveTextContent(text);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
  });
});

describe('the coupon chip', () => {
  it('lays its text over the ticket pictures: the left cap, the middle and the right cap', () => {
    const s = summary({ belowTagList: [tag(7, '满30减5')] });
    const { container } = render(<SkuTagsWarp summary={s} chipHeight={15} position={TagPosition.below} />);
    const chip = container.querySelector('[data-tag-kind="coupon"]')!;
    // Reads the direct children of the chip's first element, so the pictures must lie together in
    // one layer and in this order.
    const parts = Array.from(chip.firstElementChild!.children).map(
      (el) => /images\/([^)"]+)/.exec(el.getAttribute('src') ?? '')?.[1],
    );
    expect(parts).toEqual(['coupon-left.png', 'coupon-middle.png', 'coupon-right.png']);
    // Exact equality also shows that the pictures add no text of their own.
    expect(chip.textContent).toBe('满30减5');
  });
});
