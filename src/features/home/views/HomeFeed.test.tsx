/*
 * Renders the home feed and its floating buttons on a test page and checks what a user gets from
 * them. The feed part turns a raw record into a card, taps it and reads the recorded route. The
 * button part moves a bare div attached to a scroll controller and notes after each move whether
 * the button is there.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { B2cDrugstoreDataList } from '@/net/records';
import { QzScrollController } from '@/ui/refresh';
import { renderOnPage } from '@/test/renderOnPage';
import { HomeFeed, HomeFloatButtons } from './HomeFeed';

describe('the home feed', () => {
  it('shows a content item (resultType 1) as the content card and opens it with its id as text', async () => {
    const list = [
      B2cDrugstoreDataList.fromJson({ resultType: 1, id: 7001, contentType: 3, title: '春季养肝', mainImg: '' }),
    ];
    const nav = renderOnPage(() => <HomeFeed nav={{} as Navigator} list={list} channelCode="HM2024" rightId={90001} />);
    // The search has to wait, since a cell is a placeholder until the next animation frame.
    const card = await screen.findByTestId('search-content-item');
    // a video content carries its play mark
    expect(card.querySelector('img[alt="视频"]')).not.toBeNull();
    fireEvent.click(card);
    // HomeFeed hands the content card no navigator, so the route is read from the page's own, not
    // from the empty object passed in.
    expect(nav.routes.at(-1)?.name).toBe('/homeHealthSphereDetailPage');
    expect(nav.routes.at(-1)?.arguments).toEqual({ id: '7001', contentType: 3, themeId: 0, health_detail_from: 0 });
  });
});

describe('the go-to-top button over the home list', () => {
  it('shows once the list is beyond 800, not at 800, and hides below it', () => {
    const scroll = new QzScrollController();
    const list = document.createElement('div');
    scroll.attach(list);
    const nav = { pushNamed: vi.fn() } as unknown as Navigator;
    renderOnPage(() => <HomeFloatButtons nav={nav} scrollController={scroll} showCustomIcon={0} welfare={false} />);
    const to = (offset: number) =>
      act(() => {
        list.scrollTop = offset;
        // Setting scrollTop by hand fires no scroll event in the test DOM, so it is sent
        // explicitly.
        list.dispatchEvent(new Event('scroll'));
      });
    const rocket = () => screen.queryByTestId('float-drag-button');
    const seen: (boolean | number)[] = [];
    for (const offset of [800, 801, 1500, 800, 799, 0]) {
      to(offset);
      seen.push(offset, rocket() !== null);
    }
    // At exactly 800 neither comparison holds and the last state stays: hidden at the start, still
    // shown when coming back from 1500.
    expect(seen).toEqual([800, false, 801, true, 1500, true, 800, true, 799, false, 0, false]);
  });
});
