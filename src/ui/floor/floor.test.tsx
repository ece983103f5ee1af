/*
 * Checks how the floor's carousels play, answer touches and report what was seen or tapped.
 * SwiperExposure is driven directly with a hand-set clock, while the carousels are rendered under
 * fake timers and judged by the inline transform and transition of their track. Taps go through
 * handleOnTap into a registered jump hook and a mocked tracker, so both outputs can be compared.
 * Spies, timers and hooks outlive a single test, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/json';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { jgTracker } from '@/services/analytics';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { BannerWidget } from './BannerWidget';
import { CustomSwiper } from './CustomSwiper';
import { FloorSwiperView, handleOnTap } from './FloorSwiperView';
import { FloorCarousel, type FloorCarouselRef } from './FloorCarousel';
import { SwiperExposure } from './swiperExposure';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetKitHooksForTests();
});

describe('SwiperExposure', () => {
  const urls = ['a.png', 'b.png'];
  let now = 0;
  let sent: [string, JsonMap][];
  let maps: JsonMap[];
  let exposure: SwiperExposure;
  beforeEach(() => {
    now = 1_000_000;
    sent = [];
    maps = urls.map(() => ({ startId: 'resource_view', endId: 'resource_view_end' }));
    // The map is copied on sending, since start and end pass on the same object; without the copy
    // the start entry would later show the duration of 4000 that end writes.
    exposure = new SwiperExposure(
      (event, map) => sent.push([event, { ...map }]),
      () => now,
    );
  });

  it('sends start and end with rank, module and duration, written into the caller maps', () => {
    exposure.start(1, urls, maps, 'banner楼层');
    now += 4000;
    exposure.end(1, 4000, urls, maps, 'banner楼层');
    expect(sent.map(([e, m]) => [e, m.rank, m.module, m.duration])).toEqual([
      ['resource_view', 2, 'banner楼层', undefined],
      ['resource_view_end', 2, 'banner楼层', 4000],
    ]);
    expect(maps[1]).toMatchObject({ rank: 2, module: 'banner楼层', duration: 4000 });
  });

  // The time away is floored to whole seconds and must exceed 120: at 120 the start is held back,
  // at 121 it is sent.
  it.each([
    [60, false],
    [120, false],
    [121, true],
  ])('back in view %i s after its end starts again: %s', (seconds, again) => {
    exposure.start(0, urls, maps, null);
    exposure.end(0, 1000, urls, maps, null);
    now += seconds * 1000;
    sent = [];
    // When held back, start returns before it reopens the model, so the end below finds it still
    // closed by the first round.
    exposure.start(0, urls, maps, null);
    exposure.end(0, 1000, urls, maps, null);
    // The end that follows a suppressed start is not sent either.
    expect(sent.map(([e]) => e)).toEqual(again ? ['resource_view', 'resource_view_end'] : []);
  });

  it('ignores images added after its first use', () => {
    exposure.start(0, urls, maps, null);
    // The third image has a map but no model, as the models were made from two addresses at the
    // first start; that alone makes start return.
    const more = [...maps, { startId: 'resource_view' }];
    exposure.start(2, [...urls, 'c.png'], more, null);
    expect(sent).toHaveLength(1);
  });
});

describe('floor carousel', () => {
  const track = () => screen.getByTestId('carousel-track').style;
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it.each([
    [1, false],
    [2, true],
  ])('with %i pages plays, loops and draws dashes: %s', (count, many) => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    const { container } = render(
      <FloorCarousel
        pages={Array.from({ length: count }, (_, i) => (
          <p key={i}>{`第${i}页`}</p>
        ))}
        autoplay
        dashColor="#ffffff"
        onIndexChange={onIndexChange}
      />,
    );
    // The first move begins at 3000 ms; on the ease curve a 1000 ms move has covered half its way
    // by 293 ms, and by then the new index has been reported.
    wait(3000 + 293);
    expect(onIndexChange).toHaveBeenCalledTimes(many ? 1 : 0);
    expect(container.querySelectorAll('[data-active]').length).toBe(many ? 2 : 0);
  });

  it.each([
    [
      'CustomSwiper',
      () => (
        <CustomSwiper imageUrls={['a.png', 'b.png']} indicatorColor="#fff" onTap={() => {}} onIndexChanged={() => {}} />
      ),
      1000,
    ],
    [
      'FloorSwiperView',
      () => <FloorSwiperView items={['a.png', 'b.png'].map((url) => BannerLayoutVoListElement.fromJson({ url }))} />,
      1000,
    ],
  ])('%s moves every 3 s, each move taking %i ms on the ease curve, and wraps to the first', (_, view, ms) => {
    vi.useFakeTimers();
    render(view());
    wait(3000);
    // Track positions count from a leading slot: with two pages, -100% is the first page, -200%
    // the second and -300% a copy of the first.
    expect([track().transform, track().transition]).toEqual([
      'translateX(calc(-200% + 0px))',
      `transform ${ms}ms ease`,
    ]);
    // Moves are spaced start to start: the second begins at 6000 ms, not 3000 ms after the first
    // one ended.
    wait(3000);
    expect(track().transform).toBe('translateX(calc(-300% + 0px))');
    wait(ms - 1);
    expect(track().transition).toBe(`transform ${ms}ms ease`);
    // At the end of the move the track jumps from the copy to the real first page with no
    // transition, so the wrap is not seen as a slide back.
    wait(1);
    expect([track().transform, track().transition]).toEqual(['translateX(calc(-100% + 0px))', 'none']);
  });

  it('a swipe past half the width moves one page in 300 ms, and stops the playing', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    const onTap = vi.fn();
    render(
      <FloorCarousel
        pages={[<p key={0}>甲</p>, <p key={1}>乙</p>]}
        autoplay
        onIndexChange={onIndexChange}
        onTap={onTap}
      />,
    );
    const box = screen.getByTestId('carousel-track').parentElement!;
    // jsdom does no layout and reports a width of 0, so the width the drag is measured against is
    // set by hand.
    Object.defineProperty(box, 'clientWidth', { value: 300 });
    // From 250 to 90 is 160 px, just over the half width of 150; the 2 s pause keeps the drag
    // slow.
    fireEvent.touchStart(box, { touches: [{ clientX: 250, clientY: 10 }] });
    wait(2000);
    fireEvent.touchMove(box, { touches: [{ clientX: 120, clientY: 12 }] });
    expect(track().transition).toBe('none');
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 90, clientY: 12 }] });
    expect([track().transform, track().transition]).toEqual(['translateX(calc(-200% + 0px))', 'transform 300ms ease']);
    // the swipe is no tap
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    wait(9000);
    expect(onIndexChange.mock.calls).toEqual([[1]]);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('held by its screen it stops playing until let go', () => {
    vi.useFakeTimers();
    const ref = createRef<FloorCarouselRef>();
    render(<FloorCarousel controller={ref} pages={[<p key={0}>甲</p>, <p key={1}>乙</p>]} autoplay />);
    // The hold can be undone: 9 s under it move nothing, and 3 s after startAutoplay the track is
    // on its way to the second page.
    act(() => ref.current!.stopAutoplay());
    wait(9000);
    expect(track().transform).toBe('translateX(calc(-100% + 0px))');
    act(() => ref.current!.startAutoplay());
    wait(3000);
    expect(track().transform).toBe('translateX(calc(-200% + 0px))');
  });

  it('a short slow drag settles back on its page', () => {
    vi.useFakeTimers();
    render(<FloorCarousel pages={[<p key={0}>甲</p>, <p key={1}>乙</p>]} autoplay={false} />);
    const box = screen.getByTestId('carousel-track').parentElement!;
    Object.defineProperty(box, 'clientWidth', { value: 300 });
    // 60 px is a fifth of the width, covered in 1 s; with autoplay off, the drag alone could move
    // the track.
    fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 10 }] });
    wait(1000);
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: 140, clientY: 10 }] });
    expect(track().transform).toBe('translateX(calc(-100% + 0px))');
  });
});

describe('FloorSwiperView taps', () => {
  const item = (json: JsonMap) => BannerLayoutVoListElement.fromJson({ url: 'x.png', floorName: '义诊', ...json });

  // The last column counts the resource_click events the view sends itself: one for a service when
  // a floor map is given, none for the link or without the map.
  it.each([
    [
      'a link with the floor map',
      { jumpType: 2, jumpUrl: 'https://h/a' },
      true,
      { resource_type: '链接', location_url: 'https://h/a' },
      0,
    ],
    ['a service with the floor map', { jumpType: 1, serviceType: 3 }, true, { resource_type: '服务' }, 1],
    ['a service without it', { jumpType: 1, serviceType: 3 }, false, { module: '服务楼层' }, 0],
  ])('%s: the jump gets the properties and the view tracks %i times', (_, json, withTrack, expected, clicks) => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    const jump = vi.fn();
    registerKitHooks({ jumpFromLayout: jump });
    const floor: JsonMap = { module: '服务楼层' };
    handleOnTap([item({}), item(json)], 1, '服务楼层', withTrack ? floor : null);
    const params = jump.mock.calls[0][1] as JsonMap;
    expect(params).toMatchObject({ rank: 2, ...expected });
    // Identity, not equality: the caller's own floor map is filled in and handed to the jump, so
    // the caller sees the added properties.
    if (withTrack) expect(params).toBe(floor);
    expect(track.mock.calls.filter(([e]) => e === 'resource_click')).toHaveLength(clicks);
  });

  it('takes no space without items', () => {
    const { container } = render(<FloorSwiperView items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('BannerWidget', () => {
  it('with no pages shows an empty box of its height and still the counter', () => {
    // The counter's 3 comes from total and not from the number of images, which is 0 here.
    render(<BannerWidget images={[]} total={3} height={200} data-testid="banner" />);
    expect(screen.getByTestId('banner').style.height).toBe('200px');
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1 / 3');
  });

  it('counts the page shown and never plays by itself', () => {
    vi.useFakeTimers();
    render(<BannerWidget images={[<p key={0}>甲</p>, <p key={1}>乙</p>]} total={2} />);
    act(() => void vi.advanceTimersByTime(9000));
    expect(screen.getByTestId('banner-counter')).toHaveTextContent('1 / 2');
  });
});
