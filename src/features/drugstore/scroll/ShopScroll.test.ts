/*
 * Drives the nested scrolling model without views: a hand-cranked clock replaces animation frames,
 * and one page and one list are given fixed ranges. Drags act at once, while flings and animations
 * advance only when the clock runs. Each case builds its own set, so positions never carry over.
 */
import { describe, expect, it } from 'vitest';
import { ShopScrollCoordinator, type FrameScheduler } from './ShopScroll';

/** Frames only when the test asks, 16 ms apart. */
function manualFrames() {
  const ticks = new Set<(now: number) => void>();
  let now = 0;
  const frames: FrameScheduler = (tick) => {
    ticks.add(tick);
    return () => ticks.delete(tick);
  };
  const run = (ms: number) => {
    // Time moves in whole frames, rounding up: 520 ms runs 33 frames, which is 528 ms.
    for (let t = 0; t < ms; t += 16) {
      now += 16;
      // Loops over a copy, because a tick may cancel itself and change the set meanwhile.
      for (const tick of [...ticks]) tick(now);
    }
  };
  return {
    frames,
    run,
    get running() {
      return ticks.size;
    },
  };
}

/** A page of 1000 with 170 pinned and a list of 2000, both 600 high on screen. */
function store() {
  const clock = manualFrames();
  const coordinator = new ShopScrollCoordinator(clock.frames);
  // Must be set before the page gets its dimensions, as the height is read at that moment to cut
  // the range.
  coordinator.pinnedHeaderHeight = () => 170;
  const page = coordinator.pageScrollController().createScrollPosition();
  const list = coordinator.newChildScrollController('drugPage').createScrollPosition();
  // The range is content less screen: 1000 - 600 gives 400 for the page, 2000 - 600 gives 1400 for
  // the list.
  page.applyContentDimensions(0, 400);
  list.applyContentDimensions(0, 1400);
  return { coordinator, page, list, clock };
}

describe('nested scrolling of the store page', () => {
  it("cuts the page's range by the pinned headers", () => {
    const { page } = store();
    expect(page.maxScrollExtent).toBe(230);
  });

  it('a finger moving up in a list collapses the page first, then scrolls the list; the page stays pinned', () => {
    const { page, list } = store();
    list.applyUserOffset(-100);
    expect([page.pixels, list.pixels]).toEqual([100, 0]);
    // The page has 130 left to its end at 230 and takes that; the list gets the remaining 70.
    list.applyUserOffset(-200);
    expect([page.pixels, list.pixels]).toEqual([230, 70]);
    list.applyUserOffset(-5000);
    expect([page.pixels, list.pixels]).toEqual([230, 1400]);
  });

  it('a finger moving down scrolls the list back to its top before the header opens', () => {
    const { page, list } = store();
    list.applyUserOffset(-600);
    expect([page.pixels, list.pixels]).toEqual([230, 370]);
    list.applyUserOffset(300);
    expect([page.pixels, list.pixels]).toEqual([230, 70]);
    // The list gives its last 70 first, then the page opens by 30, from 230 to 200.
    list.applyUserOffset(100);
    expect([page.pixels, list.pixels]).toEqual([200, 0]);
    list.applyUserOffset(1000);
    expect([page.pixels, list.pixels]).toEqual([0, 0]);
  });

  it('a drag on the header moves the page alone', () => {
    const { page, list } = store();
    page.applyUserOffset(-120);
    expect([page.pixels, list.pixels]).toEqual([120, 0]);
  });

  // A downward fling reaches the page only while the list is within the pinned 170 of its top: 150
  // is, 600 is not.
  it.each<[string, number, number, boolean]>([
    ['an upward fling flings both', 1500, 0, true],
    ['a downward fling near the list top flings the page too', -1500, 150, true],
    ['a downward fling far down the list flings the list alone', -1500, 600, false],
  ])('%s', (_name, velocity, listAt, pageMoves) => {
    const { page, list, clock } = store();
    // Starts the page at the end that leaves it room to move in the fling's direction.
    page.jumpTo(velocity > 0 ? 0 : 230);
    list.jumpTo(listAt);
    const before = page.pixels;
    list.goBallistic(velocity);
    // Speed decays as exp(-4t), so 1500 falls below the stopping speed of 20 after about 1.08 s,
    // well within this run.
    clock.run(2000);
    expect(list.pixels).not.toBe(listAt);
    expect(page.pixels !== before).toBe(pageMoves);
    expect(clock.running).toBe(0);
  });

  it('a touch stops a fling and the lifted finger moves nothing by itself', () => {
    const { list, clock, coordinator } = store();
    list.jumpTo(600);
    list.goBallistic(-2000);
    clock.run(48);
    list.hold();
    const held = list.pixels;
    coordinator.onPointerUp();
    clock.run(500);
    expect(list.pixels).toBe(held);
  });

  it('animates a list to its top in the given time; a controller without lists completes at once', async () => {
    const { coordinator, list, clock } = store();
    list.jumpTo(800);
    const done = coordinator.newChildScrollController('drugPage');
    // This controller shares the label but has no positions of its own, so there is nothing to
    // wait for.
    await expect(done.animateTo(0, 1000)).resolves.toBeUndefined();
    let finished = false;
    // Not awaited yet, since the promise settles only once the clock runs.
    const moving = list.animateTo(0, 1000).then(() => (finished = true));
    // The first frame only sets the start time, so 480 ms have passed: 800 * 0.52 = 416.
    clock.run(496);
    expect(list.pixels).toBeGreaterThan(350);
    expect(list.pixels).toBeLessThan(450);
    clock.run(520);
    await moving;
    expect([list.pixels, finished]).toEqual([0, true]);
  });
});
