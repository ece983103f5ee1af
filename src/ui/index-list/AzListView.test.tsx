/*
 * Drives the index list through the DOM with pointer and scroll events, then reads back scroll
 * position, hint text, marked cell and bar colour. Rows get fixed heights from stubbed offsets, so
 * expected positions are plain multiples of the row height. Most cases go through one render
 * helper and share one prepared city array; the sticky header's arithmetic is tested apart, on
 * bare edge numbers without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AzListView, stickyHeaderOf, type AzListViewProps } from './AzListView';
import { SuspensionUtil, type ISuspensionBean } from './SuspensionUtil';

type City = ISuspensionBean & { name: string };

/**
 * Sorting has to come before marking: the header flag compares each item with the one just before
 * it, so marking an unsorted list would flag a tag again at every separate run. Both steps change
 * the array in place.
 */
const cityList = (pairs: [string, string][]): City[] => {
  const cities = pairs.map(([name, tag]) => ({ name, isShowSuspension: false, getSuspensionTag: () => tag }));
  SuspensionUtil.sortListBySuspensionTag(cities);
  SuspensionUtil.setShowSuspensionStatus(cities);
  return cities;
};

// jsdom lays nothing out: every item row is 50 px high, one under the other.
const ROW_PX = 50;
// The component places rows by `offsetTop` and `offsetHeight`, so both getters are stubbed on the
// prototype that all elements share. `configurable` is what allows the teardown to delete them
// again.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    // Only list rows carry `data-index`; other elements report 0. Row 10 therefore starts at 500.
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : Number(this.dataset.index) * ROW_PX;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.dataset.index === undefined ? 0 : ROW_PX;
    },
  });
});
// The cast to optional properties is needed because strict TypeScript rejects `delete` on a
// required one.
afterAll(() => {
  delete (HTMLElement.prototype as { offsetTop?: number }).offsetTop;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
// Every letter but F has a city; two cities each, so G starts at row 10 (A-E: 10 rows).
const cities = cityList(
  LETTERS.filter((l) => l !== 'F').flatMap((l): [string, string][] => [
    [`${l}1`, l],
    [`${l}2`, l],
  ]),
);
const CITY_PICKER = {
  downColor: 'transparent',
  selectTextStyle: { color: '#ffffff' },
  selectItemDecoration: { background: 'rgb(0, 185, 85)', borderRadius: 8 },
};

/**
 * `props` is spread last, so a case can override any default, `indexBarData` included. The bar
 * gets all 26 letters although F has no city, which keeps bar indexes and group indexes apart.
 */
function list(props: Partial<AzListViewProps<City>> = {}) {
  render(<AzListView items={cities} itemBuilder={(c) => <span>{c.name}</span>} indexBarData={LETTERS} {...props} />);
  const column = screen.getByTestId('az-index-bar').firstElementChild as HTMLElement;
  const scroller = screen.getByTestId('az-list-scroll');
  const cells = () => [...column.children] as HTMLElement[];
  // Unmarked cells have no `data-selected` attribute, so this gives -1 when nothing is marked. It
  // re-reads the DOM on each call, as a render may have moved the mark.
  const marked = () => cells().findIndex((c) => c.dataset.selected === 'true');
  const hint = () => screen.queryByTestId('az-index-hint')?.textContent ?? null;
  return { column, scroller, cells, marked, hint };
}

describe('AzListView', () => {
  it('puts a header above the first city of each group and fills the bar with the tags given', () => {
    const few = cityList([
      ['济南', 'J'],
      ['北京', 'B'],
      ['保定', 'B'],
    ]);
    render(
      <AzListView
        items={few}
        itemBuilder={(c) => <span>{c.name}</span>}
        susItemBuilder={(c) => <b>{c.getSuspensionTag()}</b>}
      />,
    );
    // The search stays inside the scroller because the sticky header is drawn outside it with the
    // same builder; searching the whole screen would count a further B.
    expect([...screen.getByTestId('az-list-scroll').querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      'B',
      'J',
    ]);
    expect(screen.getByTestId('az-index-bar').textContent).toBe('BJ');
  });

  it('has no group headers without a header builder', () => {
    const { scroller } = list();
    expect(scroller.querySelector('b')).toBeNull();
    expect(screen.queryByTestId('az-list-sticky')).toBeNull();
  });

  it('draws cells 30 by 16 in #666666 size 12, and marks none without a selected-tag decoration', () => {
    const plain = list();
    expect(plain.cells()[0].style).toMatchObject({
      width: '30px',
      height: '16px',
      color: 'rgb(102, 102, 102)',
      fontSize: '12px',
    });
    // The first tag is selected internally from the start, but the mark is drawn only when
    // `selectItemDecoration` is given.
    expect(plain.marked()).toBe(-1);
  });

  // Cells are 16 high: 100 / 16 gives index 6, G, whose first city is row 10. A finger above the
  // bar gives no index, so the press is ignored. 5000 is clamped to the last tag, Z, whose first
  // city is row 48 because F takes up no rows.
  it.each([
    [100, 'G', 10 * ROW_PX],
    [-1, null, 0],
    [5000, 'Z', 48 * ROW_PX],
  ])('a finger at y %i shows the hint %j and jumps the list to it', (y, tag, scrolled) => {
    const { column, scroller, hint } = list({ indexBarOptions: CITY_PICKER });
    fireEvent.pointerDown(column, { clientY: y, pointerId: 1 });
    expect(hint()).toBe(tag);
    expect(scroller.scrollTop).toBe(scrolled);
  });

  it('follows a drag onto other tags, not within a cell, and hides the hint when the finger lifts', () => {
    const { column, scroller, hint, marked } = list({ indexBarOptions: { ...CITY_PICKER, downColor: '#EEEEEE' } });
    const bar = screen.getByTestId('az-index-bar');
    expect(bar.style.background).toBe('transparent');
    fireEvent.pointerDown(column, { clientY: 100, pointerId: 1 });
    expect(bar.style.background).toBe('rgb(238, 238, 238)');
    // An arbitrary position that no jump would produce; if it survives the next move, no jump took
    // place. 110 / 16 is still index 6, the cell already touched.
    scroller.scrollTop = 7;
    fireEvent.pointerMove(column, { clientY: 110, pointerId: 1 });
    expect(scroller.scrollTop).toBe(7);
    fireEvent.pointerMove(column, { clientY: 5000, pointerId: 1 });
    expect([hint(), marked()]).toEqual(['Z', 25]);
    // F has no city: the hint shows it, the list stays where it is.
    scroller.scrollTop = 7;
    fireEvent.pointerMove(column, { clientY: 5 * 16 + 1, pointerId: 1 });
    expect([hint(), scroller.scrollTop]).toEqual(['F', 7]);
    // Lifting keeps the last touched index, so F stays marked even though the list never moved to
    // it.
    fireEvent.pointerUp(column, { clientY: 81, pointerId: 1 });
    expect(hint()).toBeNull();
    expect(bar.style.background).toBe('transparent');
    expect(marked()).toBe(5);
  });

  it('marks the tag of the top city as the list scrolls, but not while a finger is on the bar', () => {
    const { column, scroller, marked } = list({ indexBarOptions: CITY_PICKER });
    expect(marked()).toBe(0);
    // Scrolled to 210, row 3 has left the view and row 4 ends 40 below the top edge, which makes
    // it the top item. Rows 4 and 5 belong to C, index 2.
    scroller.scrollTop = 4 * ROW_PX + 10;
    fireEvent.scroll(scroller);
    expect(marked()).toBe(2);
    fireEvent.pointerDown(column, { clientY: 0, pointerId: 1 });
    // Row 8 belongs to E, yet the mark must stay on the touched A: a jump scrolls the list, and
    // following that scroll would override the finger's choice.
    scroller.scrollTop = 8 * ROW_PX;
    fireEvent.scroll(scroller);
    expect(marked()).toBe(0);
    fireEvent.pointerUp(column, { pointerId: 1 });
    scroller.scrollTop = 10 * ROW_PX;
    // With the finger gone, the scroll decides again: row 10 is G, at bar index 6 since the bar
    // counts F.
    fireEvent.scroll(scroller);
    expect(marked()).toBe(6);
  });

  it('opens at the initial scroll index', () => {
    const { scroller } = list({ initialScrollIndex: 3 });
    expect(scroller.scrollTop).toBe(3 * ROW_PX);
  });
});

describe('the sticky header', () => {
  // Three adjoining items of 40, the same height as the header. `rows(-15)` gives bottoms at 25,
  // 65 and 105, so item 0 is on top and a header pushed by item 1 moves 25 - 40 = -15.
  const rows = (firstTop: number) =>
    [0, 1, 2].map((i) => ({ top: firstTop + i * 40, bottom: firstTop + (i + 1) * 40 }));

  it.each([
    ['a list pulled down', rows(5), [true, false, true], null],
    ['the next item in the same group', rows(-10), [true, false, true], { index: 0, offset: 0 }],
    [
      'a top item whose bottom is 25 below the top, the next starting a group',
      rows(-15),
      [true, true, false],
      { index: 0, offset: -15 },
    ],
    ['no items', [], [], null],
  ])('with %s', (_, edges, starts, header) => {
    expect(stickyHeaderOf(edges, starts)).toEqual(header);
  });
});
