// The views measure in the document; here a hidden probe lays out ten characters to a line.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MedicinesDetailCommonGuideWidget, ShareToHelpTipsBarWidget } from './detailTexts';
import { TextLimitDisplay } from './TextLimitDisplay';

/**
 * Converts the lengths used below into lines: 20 characters take 2, 35 take 4 and 60 take 6.
 */
const PER_LINE = 10;

beforeEach(() => {
  // A plain function rather than an arrow, because it needs `this`, the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only an element hidden by its inline style gets a text height; the others report 0.
    if (this.style.visibility !== 'hidden') return new DOMRect(0, 0, 300, 0);
    // Counts code points, and gives an empty text one line.
    const lines = Math.max(1, Math.ceil(Array.from(this.textContent ?? '').length / PER_LINE));
    const fontSize = Number.parseFloat(this.style.fontSize);
    // Uses the 1.5 line height that the expansion check divides by, so the font size cancels out:
    // 60 characters come back as 6 lines at any parsed size.
    const lineHeight = Number.isFinite(fontSize) ? fontSize * 1.5 : 1.5;
    return new DOMRect(0, 0, 300, lines * lineHeight);
  });
  // `clientWidth` is an accessor, so its getter is spied on; 300 agrees with the width of the
  // rectangles above.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
});
// The spies sit on a shared prototype and would otherwise outlast each test.
afterEach(() => vi.restoreAllMocks());

const text = (n: number) => '字'.repeat(n);

describe('TextLimitDisplay', () => {
  // Closed, the view is held to 2 lines, or 20 characters; the open limit of 99 is far beyond the
  // lengths used here.
  const view = (length: number) => {
    const onExpand = vi.fn();
    const onCollapse = vi.fn();
    const r = render(
      <TextLimitDisplay
        text={text(length)}
        minLines={2}
        maxLines={99}
        buttonColor="#fff"
        shrinkBtnText="展开"
        expandBtnText="收起"
        onExpand={onExpand}
        onCollapse={onCollapse}
        data-testid="limited"
      />,
    );
    return { ...r, onExpand, onCollapse };
  };

  it('shows no button for a text of exactly its lines', async () => {
    view(20);
    // An absence cannot be awaited with a query, so this leaves time for a late measurement to add
    // a button before the check.
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('limited')).toHaveTextContent(text(20));
  });

  it('cuts a longer text to "..." and the button, opens it whole and closes it again', async () => {
    const { onExpand, onCollapse } = view(35);
    const button = await screen.findByRole('button');
    expect(button).toHaveTextContent('展开');
    const shown = screen.getByTestId('limited').textContent ?? '';
    expect(shown.endsWith('... 展开')).toBe(true);
    // the cut text, the ellipsis and the button fill the two lines exactly
    expect(Array.from(shown).length).toBeLessThanOrEqual(2 * PER_LINE);
    fireEvent.click(button);
    expect(onExpand).toHaveBeenCalledTimes(1);
    // A string here matches as a substring after white space is collapsed, so this proves that all
    // 35 characters are present, followed by the closing label.
    expect(screen.getByTestId('limited')).toHaveTextContent(`${text(35)} 收起`);
    // Looked up again, so the test does not depend on the same button element surviving the
    // switch.
    fireEvent.click(screen.getByRole('button'));
    expect(onCollapse).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('展开');
  });
});

describe('MedicinesDetailCommonGuideWidget', () => {
  it('shows nothing for instructions without entries', () => {
    const { container } = render(<MedicinesDetailCommonGuideWidget items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  // The first value has 30 characters, exactly 3 lines, which is not more than the limit; the
  // second has 60, or 6 lines.
  it('offers "展开全文" only for a value longer than three lines, and "收起全文" once opened', async () => {
    render(
      <MedicinesDetailCommonGuideWidget
        items={[
          { label: '适应症', value: text(PER_LINE * 3) },
          { label: '用法用量', value: text(PER_LINE * 6) },
        ]}
      />,
    );
    expect(screen.getAllByRole('row')).toHaveLength(2);
    const control = await screen.findByRole('button', { name: '展开全文' });
    // A single button among two rows proves that the value of exactly three lines got none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // A function, so that the source is read afresh after the click; the part up to the images
    // folder is dropped, so the test does not depend on where pictures are served from.
    const icon = () =>
      control
        .querySelector('img')!
        .getAttribute('src')!
        .replace(/.*\/images\//, '');
    expect(icon()).toBe('icon_text_expand.png');
    fireEvent.click(control);
    await waitFor(() => expect(screen.getByRole('button', { name: '收起全文' })).toBeInTheDocument());
    expect(icon()).toBe('icon_text_unexpand.png');
  });
});

describe('ShareToHelpTipsBarWidget', () => {
  it('shows its text beside the named fire picture', () => {
    render(<ShareToHelpTipsBarWidget text="分享给好友助力，立享特价" icon="share_to_help_fire.png" />);
    expect(screen.getByText('分享给好友助力，立享特价')).toBeInTheDocument();
    // An image with an empty `alt` is presentational and has no img role, so it is found by
    // selector.
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/share_to_help_fire\.png$/);
  });
});
