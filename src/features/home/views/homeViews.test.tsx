// The notice bar, the floor items and the SMS check, by what a user sees and what a tap does.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { createContainer } from '@/core/state';
import { BannerLayoutVoListElement } from '@/net/records';
import { NoticeLayout } from '@/web/jump/NoticeLayout';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { renderOnPage } from '@/test/renderOnPage';
import { openDialogRoute } from '@/ui/dialogs';
import { setupUiKit } from '@/ui/kit';
import { bubbleAsset, GoodsMarketingRow, SceneMarketingRow, ServiceFloor } from './HomeFloorItems';
import { HomeRightsVerificationWidget, maskedPhone } from '@/ui/rights-verification';
import { JumpUtil } from '@/web/jump';
import { HomeSlideNoticeBar, noticeShowsArrow } from './HomeSlideNoticeBar';

/**
 * One recorder serves the whole file, so it is cleared before each test; otherwise the exact toast
 * lists below would include messages of earlier tests.
 */
const toasts = recordToasts();
const nav = new Navigator<string>({
  container: createContainer({ scheduleReady: () => {} }),
  onGenerateRoute: () => null,
});

beforeEach(async () => {
  await openTestStore();
  toasts.clear();
});

// Restores the real clock even when the countdown test fails halfway, so the tests after it do not
// wait on timers that never fire.
afterEach(() => vi.useRealTimers());

describe('the notice bar', () => {
  // The arrow depends on more than the kind. Kind 3 needs a non-empty text, kind 2 needs an
  // address, and kind 1 shows the arrow with no service type at all but not with service type 0.
  it.each([
    [{ noticeInnerText: '<p>x</p>', jumpType: 3 }, true],
    [{ jumpUrl: 'https://x', jumpType: 2 }, true],
    [{ jumpType: 2 }, false],
    [{ jumpType: 1 }, true],
    [{ jumpType: 1, serviceType: 0 }, false],
    [{ jumpType: 1, serviceType: 5 }, true],
    [{ jumpType: 3, noticeInnerText: '' }, false],
  ])('a notice %o shows an arrow: %s', (json, arrow) => {
    expect(noticeShowsArrow(NoticeLayout.fromJson(json))).toBe(arrow);
  });

  // Tap and arrow follow different rules. A link without an address and an empty text show no
  // arrow above, yet here the first still jumps and the second still opens the detail page; only a
  // missing text leads nowhere.
  it.each([
    ['a native service', { jumpType: 1, serviceType: 5 }, 'jump'],
    ['a link, also one without an address', { jumpType: 2 }, 'jump'],
    ['its own text, also an empty one', { jumpType: 3, noticeInnerText: '' }, 'detail'],
    ['its own text missing', { jumpType: 3 }, null],
    ['an unknown kind', { jumpType: 4, jumpUrl: 'https://x' }, null],
    ['no kind', { noticeInnerText: '<p>x</p>' }, null],
  ])('a tap on a notice of %s', async (_, json, leads) => {
    const jump = vi.spyOn(JumpUtil, 'jumpFromNoticeLayout').mockResolvedValue(undefined);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(undefined);
    const notice = NoticeLayout.fromJson({ noticeText: '公告一', ...json });
    render(<HomeSlideNoticeBar nav={nav} noticeList={[notice]} />);
    fireEvent.click(screen.getByText('公告一'));
    // Lets any dynamic import begun by the tap finish first. Counting earlier would let the null
    // cases pass merely because nothing had run yet.
    await vi.dynamicImportSettled();
    // Adding both counts also catches a tap that jumps and opens the detail page at once, which
    // two separate checks by kind would let through.
    expect(jump.mock.calls.length + push.mock.calls.length).toBe(leads ? 1 : 0);
    if (leads === 'jump') expect(jump).toHaveBeenCalledWith(nav, notice);
    if (leads === 'detail') expect(push).toHaveBeenCalledWith('/HtmlPage', { htmlText: '', title: '公告详情' });
  });

  it('draws nothing for no notices', () => {
    const { container } = render(<HomeSlideNoticeBar nav={nav} noticeList={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('floor items', () => {
  it.each([
    ['新品', 'images/floatingWindow1.png'],
    ['限时购', 'images/floatingWindow2.png'],
    ['新人专享福利', 'images/floatingWindow3.png'],
  ])('a bubble of %s sits on %s', (title, asset) => {
    expect(bubbleAsset(title)).toBe(asset);
  });

  // The lock is decided by isLocked, which is true only for service type 2. That is the first
  // item, 服务0, so the single lock and the refused tap belong to the same entry.
  it('locks a service the card lacks: it says so and goes nowhere; six items take a fifth each', () => {
    SharedSerives.rightsCard = OptimalCard.fromJson({ hasFamilyMedicineService: false });
    const items = [2, 3, 4, 5, 8, 9].map((serviceType, i) =>
      BannerLayoutVoListElement.fromJson({ serviceType, jumpType: 1, floorName: `服务${i}`, categoryId: i }),
    );
    const push = vi.spyOn(nav, 'pushNamed');
    render(<ServiceFloor nav={nav} items={items} isLocked={(t) => t === 2} />);
    expect(screen.getAllByTestId('floor-lock')).toHaveLength(1);
    expect(screen.getByTestId('floor-lock').querySelector('img')!.src).toMatch(/images\/good_begin_lock_small\.png$/);
    fireEvent.click(screen.getByText('服务0'));
    expect(toasts()).toEqual(['您暂无该权益']);
    expect(push).not.toHaveBeenCalled();
    // A sixth item does not shrink the others: the width stays at a fifth of the screen, 20vw,
    // rather than a sixth.
    expect(screen.getByTestId('home_service_floor_0_0').style.width).toBe('calc(20vw)');
  });

  it.each([
    [false, '场景楼层'],
    [true, '场景营销楼层'],
  ])(
    'a scene item tapped at index 1 (on the welfare home: %s) jumps with rank 2, its name and module %s',
    async (welfare, tracked) => {
      // The jump is stubbed, so the test sees just the arguments the row hands over, without any
      // real navigation.
      const jump = vi.spyOn(JumpUtil, 'jumpFromLayout').mockResolvedValue(undefined);
      const items = ['甲', '乙'].map((floorName, i) =>
        BannerLayoutVoListElement.fromJson({ floorName, categoryId: i }),
      );
      render(<SceneMarketingRow nav={nav} items={items} isLocked={() => false} welfare={welfare} />);
      fireEvent.click(screen.getByText('乙'));
      await vi.dynamicImportSettled();
      // The rank counts from 1, so index 1 gives rank 2. The record itself is handed on along with
      // the tracking fields, and the module is the only field that changes with the welfare flag.
      expect(jump).toHaveBeenCalledWith(nav, items[1], {
        trackParams: { module: tracked, rank: 2, resource_name: '乙' },
      });
    },
  );

  it('shows an item’s picture as the network picture, asking the storage for its WebP copy', () => {
    const url = 'https://cos.example.com/floor/goods1.png';
    render(
      <GoodsMarketingRow
        nav={nav}
        items={[BannerLayoutVoListElement.fromJson({ url, categoryId: 1 })]}
        isLocked={() => false}
      />,
    );
    const picture = screen.getByTestId('floor-picture');
    // getAttribute reads the source as it was written. The conversion is a query appended to the
    // unchanged address, so the file name keeps its .png ending.
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(`${url}?imageMogr2/format/webp`);
  });

  it('covers a locked goods or scene picture with the big lock', () => {
    // The service type plays no part in the outcome here, since isLocked answers true for whatever
    // it is given.
    const items = [BannerLayoutVoListElement.fromJson({ serviceType: 41, categoryId: 1 })];
    render(
      <>
        <GoodsMarketingRow nav={nav} items={items} isLocked={() => true} />
        <SceneMarketingRow nav={nav} items={items} isLocked={() => true} />
      </>,
    );
    // The src property resolves to an absolute address, hence the match on the end of the path.
    // One lock is expected from each row, both with the big picture, unlike the small one on the
    // service floor.
    expect(screen.getAllByTestId('floor-lock').map((l) => l.querySelector('img')!.src)).toEqual([
      expect.stringMatching(/images\/good_begin_lock_big\.png$/),
      expect.stringMatching(/images\/good_begin_lock_big\.png$/),
    ]);
  });
});

describe('the floors on the welfare home', () => {
  // The category id equals the index, so the first item is found under the suffix 0_0 and the
  // second under 1_1.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => BannerLayoutVoListElement.fromJson({ floorName: `楼${i}`, categoryId: i }));

  it.each([
    ['service', '服务楼层', 'home_service_floor_0_0'],
    ['scene', '场景营销楼层', 'home_scene_floor_0_0'],
    ['goods', '商品营销楼层', 'home_goods_mark_floor_0_0'],
  ])('a tap on a %s item tracks "%s" with its rank and name', async (kind, module, testId) => {
    const jump = vi.spyOn(JumpUtil, 'jumpFromLayout').mockResolvedValue(undefined);
    const row = items(2);
    // The three floors take the same props, so one table can drive them all; what differs is the
    // module name each one reports on the welfare home.
    const props = { nav, items: row, isLocked: () => false, welfare: true };
    render(
      kind === 'service' ? (
        <ServiceFloor {...props} />
      ) : kind === 'scene' ? (
        <SceneMarketingRow {...props} />
      ) : (
        <GoodsMarketingRow {...props} />
      ),
    );
    fireEvent.click(screen.getByTestId(testId).querySelector('button')!);
    await vi.dynamicImportSettled();
    expect(jump).toHaveBeenCalledWith(nav, row[0], { trackParams: { module, rank: 1, resource_name: '楼0' } });
  });

  // Four or five items share the screen width evenly: 100 / 4 = 25vw and 100 / 5 = 20vw. Six get a
  // fixed 75 units each instead, where a unit is the --du variable, or 1px when that is not set.
  it.each([
    [6, 'calc(var(--du, 1px) * 75)'],
    [4, 'calc(25vw)'],
    [5, 'calc(20vw)'],
  ])('a scene floor of %i items gives each %s', (n, width) => {
    render(<SceneMarketingRow nav={nav} items={items(n)} isLocked={() => false} welfare />);
    expect(screen.getByTestId('home_scene_floor_1_1').style.width).toBe(width);
  });

  it('keeps the home’s own scene module and spacing off the welfare home', async () => {
    const jump = vi.spyOn(JumpUtil, 'jumpFromLayout').mockResolvedValue(undefined);
    const row = items(4);
    render(<SceneMarketingRow nav={nav} items={row} isLocked={() => false} />);
    // No inline width is set here, although the same four items would get 25vw each on the welfare
    // home.
    expect(screen.getByTestId('home_scene_floor_1_1').style.width).toBe('');
    fireEvent.click(screen.getByTestId('home_scene_floor_0_0').querySelector('button')!);
    await vi.dynamicImportSettled();
    expect(jump).toHaveBeenCalledWith(nav, row[0], {
      trackParams: { module: '场景楼层', rank: 1, resource_name: '楼0' },
    });
  });
});

describe('the SMS check of an exchange', () => {
  // Characters four to seven are hidden, but only from nine characters on. In 123456789 the first
  // three stay, 4567 becomes four stars and 89 follows; a text of eight is shown whole.
  it.each([
    ['13800138001', '138****8001'],
    ['12345678', '12345678'],
    ['123456789', '123****89'],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  it('keeps six digits of what is typed, and hands the code to its confirm; an empty one is refused', async () => {
    setupUiKit();
    // The dialog is given no phone as a prop. The masked number expected below comes from the user
    // in the session, so the user has to be set before the dialog opens.
    SharedSerives.user = UserModel.fromJson({ token: 't', phone: '13800138001' });
    const confirm = vi.fn();
    const page = renderOnPage(() => <p>页</p>);
    act(() => {
      openDialogRoute(<HomeRightsVerificationWidget onCancel={() => {}} onConfirm={confirm} />, {
        name: 'check',
        navigator: page,
      });
    });
    const field = await screen.findByPlaceholderText('请输入验证码');
    expect(screen.getByText('138****8001')).toBeInTheDocument();
    // Nothing has been typed yet, so this tap must end in the toast that asks for the code.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['请输入验证码']);
    // The letters go first and the cut to six comes after: ab1234567 becomes 1234567, then 123456.
    // Cutting first would leave just 1234.
    fireEvent.change(field, { target: { value: 'ab1234567' } });
    expect((field as HTMLInputElement).value).toBe('123456');
    // Full-width digits, as some input methods type them, are turned into plain ones instead of
    // being dropped.
    fireEvent.change(field, { target: { value: '４８２９１５' } });
    expect((field as HTMLInputElement).value).toBe('482915');
    // Two digits are enough for the confirm. The dialog refuses an empty code but sets no minimum
    // length.
    fireEvent.change(field, { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledWith('12');
  });

  it('sends one code request per countdown: a failure allows the next tap at once, the label counts 59 to 1', async () => {
    vi.useFakeTimers();
    setupUiKit();
    SharedSerives.user = UserModel.fromJson({ token: 't', phone: '13800138001' });
    // The first request fails and the later ones succeed, so one test covers both the immediate
    // retry and the countdown.
    const send = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockResolvedValue(true);
    const page = renderOnPage(() => <p>页</p>);
    act(() => {
      openDialogRoute(
        <HomeRightsVerificationWidget
          onCancel={() => {}}
          onConfirm={() => {}}
          requests={{ sendExchangeRightVerCode: send }}
        />,
        { name: 'check', navigator: page },
      );
    });
    // Advancing by zero runs due timers and pending promise callbacks, so the dialog can appear
    // without using up any of the countdown's time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Looks the button up afresh on each call, so a re-render cannot leave the test holding an old
    // element. It takes the first button in the dialog, which has to remain the code button.
    const label = () => screen.getByTestId('rights-verification').querySelector('button')!;
    // The async act waits for the request's promise to settle, so its answer has taken effect
    // before the next check.
    const tap = () => act(async () => void fireEvent.click(label()));
    await tap();
    expect(label().textContent).toBe('获取验证码');
    // This tap repeats the request after the failure and starts the countdown. The one after it
    // falls into the countdown and sends nothing, which leaves two calls in total.
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    // The countdown is already running, but the label changes only with its first tick, a second
    // later.
    expect(label().textContent).toBe('获取验证码');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label().textContent).toBe('59s后重新发送');
    // 1 + 58 = 59 seconds have now passed, so the label stands at 60 - 59 = 1 and a tap must still
    // be ignored.
    await act(() => vi.advanceTimersByTimeAsync(58_000));
    expect(label().textContent).toBe('1s后重新发送');
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    // The sixtieth second ends the countdown: the first label returns and the next tap sends the
    // third request.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(label().textContent).toBe('获取验证码');
    await tap();
    expect(send).toHaveBeenCalledTimes(3);
  });
});
