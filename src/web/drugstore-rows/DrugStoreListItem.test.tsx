/*
 * Renders the three variants of the drugstore row on a test page and checks where a tap leads,
 * what the row writes and which pictures it carries. Records are built from JSON, so a case names
 * just the fields it depends on. Taps are judged by the last route of the navigator that
 * renderOnPage returns, and rows are found by their default test id.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DrugstoreNew, FollowDrugStore, HomeDrugstoreList } from '@/net/records';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { DrugStoreListItem, type DrugStoreListItemProps } from './DrugStoreListItem';

/**
 * The default id stands before the spread, so a case may replace it; the navigation case relies on
 * 2001.
 */
const listRow = (json: Record<string, unknown>) => new HomeDrugstoreList().fromJson({ id: 2001, ...json });

describe('DrugStoreListItem', () => {
  it.each<[string, DrugStoreListItemProps, string, Record<string, unknown>]>([
    [
      'the list row',
      { variant: 'list', store: listRow({}) },
      '/drugstoreDetail',
      { drugStoreId: 2001, module: 'appshoplist_shopexposure' },
    ],
    [
      'the search row',
      { variant: 'search', store: DrugstoreNew.fromJson({ id: 2002 }), query: '布洛芬' },
      '/drugstoreDetail',
      { drugStoreId: 2002, module: 'appsearch_shopexposure' },
    ],
    [
      'a followed B2C store',
      { variant: 'followed', store: FollowDrugStore.fromJson({ id: 8001, isB2c: 1 }) },
      '/b2cDrugstoreDetail',
      { drugStoreId: 8001 },
    ],
    [
      'a followed nearby store',
      { variant: 'followed', store: FollowDrugStore.fromJson({ id: 2003 }) },
      '/drugstoreDetail',
      { drugStoreId: 2003 },
    ],
  ])('%s opens its page', (_what, props, name, args) => {
    const nav = renderOnPage(() => <DrugStoreListItem {...props} />);
    fireEvent.click(screen.getByTestId('drugstore-row'));
    // The match is partial at both levels: further settings or arguments on the route do not fail
    // a case.
    expect(nav.routes.at(-1)?.settings).toMatchObject({ name, arguments: args });
  });

  it('a label chip takes its tap and opens nothing', () => {
    const nav = renderOnPage(() => <DrugStoreListItem variant="list" store={listRow({ labelList: ['医保'] })} />);
    fireEvent.click(screen.getByText('医保'));
    // The last route is still the test page's own, so the tap did not reach the card's click
    // handler.
    expect(nav.routes.at(-1)?.settings.name).toBe('/page');
  });

  // A null closingTime counts as open, because the row compares with true. The hours are given in
  // all three cases, so their absence comes from the flag and not from a missing text.
  it.each([
    [true, 1],
    [false, 0],
    [null, 0],
  ])('closingTime %s: the closed layer %i times', (closingTime, shown) => {
    renderOnPage(() => (
      <DrugStoreListItem variant="list" store={listRow({ closingTime, businessHours: '09:00-18:00' })} />
    ));
    const row = screen.getByTestId('drugstore-row');
    expect(within(row).queryAllByText('药店已打烊')).toHaveLength(shown);
    expect(within(row).queryAllByText('09:00-18:00')).toHaveLength(shown);
  });

  it('the list row writes the distance after a space, the search row as it is', () => {
    renderOnPage(() => (
      <>
        <DrugStoreListItem variant="list" store={listRow({ distance: '1.2km' })} />
        <DrugStoreListItem variant="search" store={DrugstoreNew.fromJson({ distance: '3.5km' })} query="" />
      </>
    ));
    // Rows come back in document order, so the first is the list row.
    const [list, search] = screen.getAllByTestId('drugstore-row');
    expect(list.textContent).toContain(' 1.2km');
    expect(search.textContent).toContain('3.5km');
    // no door photo: the store picture stands in, and the distance has its mark
    for (const row of [list!, search!])
      expect(pictureNames(row).filter((n) => !n.startsWith('http'))).toEqual([
        'drugstore_default.png',
        'icon_drugstore_distance.png',
      ]);
  });

  it('a followed store is a card: a 100 × 60 photo, the name with the location arrow and distance on its line, no label row without labels', () => {
    renderOnPage(() => (
      <DrugStoreListItem
        variant="followed"
        store={FollowDrugStore.fromJson({ id: 1, drugstore_name: '康民大药房', distance: '1.2km', labelList: [] })}
      />
    ));
    const row = screen.getByTestId('drugstore-row');
    expect(row.className).toMatch(/followedCard/);
    // Grey spans are the followed card's labels. Class patterns look for the local name anywhere
    // in the attribute, so whatever CSS modules add around it does not matter.
    expect(row.querySelectorAll('span[class*="grey"]')).toHaveLength(0);
    const photo = row.firstElementChild as HTMLElement;
    expect([photo.style.width, photo.style.height]).toEqual([
      'calc(var(--du, 1px) * 100)',
      'calc(var(--du, 1px) * 60)',
    ]);
    const name = screen.getByText('康民大药房');
    expect(name.className).toMatch(/followedName/);
    // Being the name's next sibling is how the test pins the distance to the same line; moving
    // either element into a wrapper breaks it.
    const distance = name.nextElementSibling as HTMLElement;
    expect(distance.textContent).toBe('1.2km');
    expect(distance.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('near_me');
    expect(pictureNames(row)).not.toContain('icon_drugstore_distance.png');
  });

  // The list row passes 1000 itself, while the search row passes no duration, so its 500ms is the
  // image component's own default. Changing that default fails the second case.
  it.each([
    ['the list row', { variant: 'list', store: listRow({ doorheadPhoto: 'https://p/a.png' }) }, '1000ms'],
    [
      'the search row',
      { variant: 'search', store: DrugstoreNew.fromJson({ doorheadPhoto: 'https://p/a.png' }), query: '' },
      '500ms',
    ],
  ] as [string, DrugStoreListItemProps, string][])('%s fades its door photo in over %s', (_what, props, fade) => {
    renderOnPage(() => <DrugStoreListItem {...props} />);
    // The duration is read from an inline custom property, so the test needs no timers.
    const faded = screen.getByTestId('drugstore-row').querySelector<HTMLElement>('[style*="--qz-fade-in"]');
    expect(faded?.style.getPropertyValue('--qz-fade-in')).toBe(fade);
  });
});
