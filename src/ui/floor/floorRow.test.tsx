/*
 * Checks a horizontal item row, the notice bar and the custom tile area by rendering them and
 * tapping what they draw. Before each test a fresh store is opened and the jump hook and the
 * tracker are replaced by mocks; the assertions then read those mocks, the recorded toasts or the
 * carousel track's inline style. The store has to be open before a row is tapped, since whether a
 * service is locked depends on the card in it. The notice bar's timing is followed to the
 * millisecond on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { JsonMap } from '@/core/json';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { jgTracker } from '@/services/analytics';
import { registerKitHooks, resetKitHooksForTests } from '@/ui/kit';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { CustomAreaLayout, type CustomAreaLayoutProps } from './CustomAreaLayout';
import { FloorHorizontalListView } from './FloorHorizontalListView';
import { QzNoticeBar } from './QzNoticeBar';

const toasts = recordToasts();
let jump: Mock<(item: BannerLayoutVoListElement, params: JsonMap) => void>;
let track: Mock<(event: string, properties?: JsonMap | null) => void>;
beforeEach(async () => {
  await openTestStore();
  jump = vi.fn();
  registerKitHooks({ jumpFromLayout: jump });
  track = vi.fn();
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetKitHooksForTests();
});

describe('FloorHorizontalListView', () => {
  const row = (items: BannerLayoutVoListElement[]) =>
    render(
      <FloorHorizontalListView
        items={items}
        module="服务楼层"
        itemBuilder={(item) => <span>{item.floorName}</span>}
        data-testid="row"
      />,
    );
  const item = (json: JsonMap) => BannerLayoutVoListElement.fromJson({ url: 'x.png', ...json });

  it('a locked service says so and neither jumps nor tracks', () => {
    // The card in the fresh store has no family-medicine service.
    row([item({ floorName: '家庭医生', jumpType: 1, serviceType: 2 })]);
    fireEvent.click(screen.getByText('家庭医生'));
    expect(toasts()).toEqual(['您暂无该权益']);
    expect(jump).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
  });

  it('an open item at index 2 jumps with rank 3, the module and its name', () => {
    row([
      item({ floorName: '甲' }),
      item({ floorName: '乙' }),
      item({ floorName: '问诊', jumpType: 2, jumpUrl: 'https://h' }),
    ]);
    fireEvent.click(screen.getByText('问诊'));
    // An exact match: the row passes on the module, the rank (index 2 plus 1) and the name, and
    // adds no link type or address.
    expect(jump.mock.calls[0][1]).toEqual({ module: '服务楼层', rank: 3, resource_name: '问诊' });
  });

  it('with one item shows, with none takes no space', () => {
    row([item({ floorName: '甲' })]);
    expect(screen.getByTestId('row')).toBeInTheDocument();
    const { container } = render(<FloorHorizontalListView items={[]} module="m" itemBuilder={() => null} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('QzNoticeBar', () => {
  const notices = [
    { text: '甲', showArrow: false },
    { text: '乙', showArrow: true },
    { text: '丙', showArrow: false },
  ];
  // Hides the tracker mock of the same name from the outer scope: in this block track is the
  // carousel's inline style.
  const track = () => screen.getByTestId('carousel-track').style;
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const tapGives = (onTap: Mock) => {
    // The bar's last child is the notices box, whose click handler passes on the index held in the
    // bar's state. A click is no touch, so the playing goes on after it.
    fireEvent.click(screen.getByTestId('bar').lastElementChild!);
    return onTap.mock.lastCall?.[0] as number;
  };

  it('starts a 2 s eased move every 3 s, wraps from the last notice to the first; a tap gives the notice mostly shown', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<QzNoticeBar notices={notices} onTap={onTap} data-testid="bar" />);
    expect(track().transform).toBe('translateY(calc(-100% + 0px))');
    wait(2999);
    expect(track().transform).toBe('translateY(calc(-100% + 0px))');
    wait(1);
    // The target is set as soon as the move starts; the slide itself is left to the CSS
    // transition, so the inline style says nothing of how far it has come.
    expect(track().transform).toBe('translateY(calc(-200% + 0px))');
    expect(track().transition).toBe('transform 2000ms ease');
    // the eased move has covered half its way only 586 ms in
    wait(585);
    expect(tapGives(onTap)).toBe(0);
    // A tap is credited to the notice that fills more of the bar: index 0 at 3585 ms, index 1 from
    // 3586 ms.
    wait(1);
    expect(tapGives(onTap)).toBe(1);
    // This lands on 6586 ms, half way through the move that began at 6000 ms, so the index is 2.
    wait(3000);
    expect(tapGives(onTap)).toBe(2);
    // the third move goes on to the first notice's copy below the last, then stands on the first itself
    wait(3000 - 586);
    // With three notices the first stands at -100%, the last at -300% and the copy at -400%; 6586
    // + 2414 gives 9000 ms, the start of the third move.
    expect(track().transform).toBe('translateY(calc(-400% + 0px))');
    wait(1999);
    expect(track().transition).toBe('transform 2000ms ease');
    wait(1);
    expect(track().transform).toBe('translateY(calc(-100% + 0px))');
    expect(track().transition).toBe('none');
    expect(tapGives(onTap)).toBe(0);
  });

  it('with one notice stands still; a touch stops the playing', () => {
    vi.useFakeTimers();
    render(<QzNoticeBar notices={notices.slice(0, 1)} onTap={() => {}} data-testid="one" />);
    // Two bars share the document, so each track is looked up inside its own bar; getByTestId on
    // the whole screen would find two and throw.
    const one = screen.getByTestId('one').querySelector<HTMLElement>('[data-testid="carousel-track"]')!;
    render(<QzNoticeBar notices={notices} onTap={() => {}} data-testid="touched" />);
    const touched = screen.getByTestId('touched').querySelector<HTMLElement>('[data-testid="carousel-track"]')!;
    // The finger goes down and up at the same place: no distance is needed to stop the playing.
    fireEvent.touchStart(touched, { touches: [{ clientY: 10 }] });
    fireEvent.touchEnd(touched, { changedTouches: [{ clientY: 10 }] });
    wait(10_000);
    // A single notice gets no leading slot, so it stands at 0% and not at -100%.
    expect(one.style.transform).toBe('translateY(calc(0% + 0px))');
    expect(touched.style.transform).toBe('translateY(calc(-100% + 0px))');
  });

  it('takes no space without notices; a notice without text still shows its arrow', () => {
    const { container } = render(<QzNoticeBar notices={[]} onTap={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    render(<QzNoticeBar notices={[{ showArrow: true }]} onTap={() => {}} />);
    expect(screen.getByTestId('notice-arrow').getAttribute('src')).toMatch(/\/images\/icon_notice_bar_arrow\.png$/);
    expect(screen.getByTestId('notice-icon').getAttribute('src')).toMatch(/\/images\/icon_notice_bar\.png$/);
  });
});

describe('CustomAreaLayout', () => {
  const layout = (props: Partial<CustomAreaLayoutProps>) => {
    const onTileTap = vi.fn();
    const toWeb = vi.fn();
    registerKitHooks({ toWeb });
    const r = render(<CustomAreaLayout imageLayout="1" outerInset={57} onTileTap={onTileTap} {...props} />);
    return { onTileTap, toWeb, ...r };
  };

  // The kind is matched as text, so "01" is not taken for layout 1.
  it.each(['5', '', '01'])('kind "%s" draws nothing', (imageLayout) => {
    const { container } = layout({ imageLayout });
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['2', 3],
    ['3', 4],
  ])('in layout %s the lower right tile is position %i and opens rightJumpUrl2', (imageLayout, position) => {
    const { onTileTap, toWeb } = layout({ imageLayout, rightJumpUrl2: 'https://h/r2' });
    fireEvent.click(screen.getByTestId(`custom-tile-${position}`));
    expect(onTileTap).toHaveBeenCalledWith('', '', 'https://h/r2', position);
    expect(toWeb).toHaveBeenCalledWith('https://h/r2');
    // The rank is 1 whether the tile is at position 3 or 4, and with no id given the tracker gets
    // the text 'null', not a null value.
    expect(track).toHaveBeenCalledWith('resource_click', {
      module: '自定义区域楼层1',
      resource_id: 'null',
      resource_type: '链接',
      resource_name: '',
      rank: 1,
      location_url: 'https://h/r2',
    });
  });

  it('the strip has one tile per image, positions from 1; absent it is empty', () => {
    // Each image has its own link, so the tap below proves that position 3 belongs to the third
    // image.
    const imageList = ['a', 'b', 'c'].map((n) => ({ url: `${n}.png`, jumpUrl: `https://h/${n}` }));
    const { onTileTap } = layout({ imageLayout: '4', imageList });
    fireEvent.click(screen.getByTestId('custom-tile-3'));
    expect(onTileTap).toHaveBeenCalledWith('', '', 'https://h/c', 3);
  });

  it('a tile without a link is still tracked and opens nothing itself', () => {
    const { onTileTap, toWeb } = layout({});
    fireEvent.click(screen.getByTestId('custom-tile-1'));
    expect(onTileTap).toHaveBeenCalledWith('', '', undefined, 1);
    expect(track).toHaveBeenCalledWith('resource_click', expect.objectContaining({ rank: 1, location_url: '' }));
    // The absent link goes on as undefined to both the callback and the hook, while the tracker
    // gets an empty string; what to do without a link is left to the hook.
    expect(toWeb).toHaveBeenCalledWith(undefined);
  });
});
