/*
 * Renders the mall's small views one at a time and checks their texts, data attributes, class
 * names and inline styles. Records are made with their own fromJson readers, so absent and null
 * fields go through the same reading step as full ones. Taps are fired as DOM events, and their
 * results are caught by mock callbacks, by the toast recorder, or by spies on the session and the
 * web jump. A few pure text helpers are called directly, without a render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log';
import { du } from '@/core/screen';
import { BannerLayoutVoListElement } from '@/net/records/BannerLayoutVoListElement';
import { SecondClassifys } from '@/net/records/DrugstoreGoods';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { recordToasts } from '@/test/toasts';
import { ChannelClassifyLeftTabPage, scrollToTargetIndex } from './ClassifyViews';
import { CustomPageIndicator } from './CustomPageIndicator';
import { SharedSerives } from '@/core/session';
import type { Navigator } from '@/core/navigator';
import { CustomAreaLayout } from '@/net/records/ShopHomeData';
import { ActionJump } from '@/web/navigation';
import { MallChannelRow, MallCustomRegion, MallPager } from './MallFloors';
import { MallErrorView } from './MallErrorView';
import { RightHomeLoginAccessWidget } from './RightHomeLoginAccessWidget';
import { RightsListMaskWidget, benefitName, monthLeftText, validityLine } from './RightsListMaskWidget';

/**
 * One recorder serves the whole file, so a test that reads it clears it first.
 */
const toasts = recordToasts();

/**
 * The given fields are spread last and override the defaults. An explicit undefined overrides too,
 * which is how a right without a receive id is made further down.
 */
const right = (fields: Record<string, unknown>) =>
  HomeRightsListModel.fromJson({ channelName: '惠民健康卡', channelCode: 'HM2024', receiveId: 1, ...fields });

describe('the rights drop-down', () => {
  // The first name has nine characters, so eight stay and the dots follow. The second has exactly
  // eight and stays whole, which fixes the limit as "more than eight".
  it.each([
    ['药品八点五折优惠券', '药品八点五折优惠...'],
    ['药品八点五折优惠', '药品八点五折优惠'],
    [null, ''],
  ])('cuts the benefit name %j to %j', (name, shown) => expect(benefitName(name)).toBe(shown));

  // Only -1 turns into a word. Null must give an empty text, not "null次".
  it.each([
    [-1, '不限'],
    [3, '3次'],
    [null, ''],
  ])('writes %j left this month as %j', (left, text) => expect(monthLeftText(left)).toBe(text));

  // Status 5 selects the expiry held by the right itself. Status 1 selects the end of the first
  // entry, which is absent here and leaves the bare label.
  it.each([
    // a card read without its expiry date, or with null for it, never reads "null"
    [{ rightList: [{ status: 5 }] }, '权益卡失效日期：'],
    [{ expiryDateStr: null, rightList: [{ status: 5 }] }, '权益卡失效日期：'],
    [{ expiryDateStr: '2024-06-30', rightList: [{ status: 5 }] }, '权益卡失效日期：2024-06-30'],
    [{ rightList: [{ status: 1 }] }, '权益卡有效期至：'],
  ])('writes the validity line of %j as %j', (fields, line) => expect(validityLine(right(fields))).toBe(line));

  // The right carries a user and a benefit on purpose: the slogan branch has to ignore them. With
  // neither given, the two null checks below would pass on any branch.
  it('shows a "130" right with its slogan only', () => {
    render(
      <RightsListMaskWidget
        rightsList={[
          right({
            channelCode: '130',
            patientNameList: ['张伟'],
            rightList: [{ status: 1, rightDetailList: [{ name: '问诊' }] }],
          }),
        ]}
        receiveId={0}
        onRightSelected={() => {}}
      />,
    );
    expect(screen.getByText('好医好药上青岚')).toBeInTheDocument();
    expect(screen.getByText('一站式健康服务')).toBeInTheDocument();
    expect(screen.queryByText('使用人')).toBeNull();
    expect(screen.queryByTestId('rights-benefit')).toBeNull();
  });

  it('lists the users, the benefits in order without type 6, and the expiry of an invalid, expired right', () => {
    render(
      <RightsListMaskWidget
        rightsList={[
          right({
            isExpires: true,
            expiryDateStr: '2024-06-30',
            patientNameList: ['张伟', '张小明'],
            rightList: [
              {
                status: 5,
                endTimeStr: '2025-12-31',
                rightDetailList: [
                  { name: '药品8.5折', monthLeft: -1, rightType: 1 },
                  { name: '隐藏的权益', monthLeft: 1, rightType: 6 },
                  { name: '免费问诊', monthLeft: 3, rightType: 3 },
                ],
              },
            ],
          }),
        ]}
        receiveId={0}
        onRightSelected={() => {}}
      />,
    );
    // The users are joined with a comma into one text, so one lookup finds both.
    expect(screen.getByText('张伟,张小明')).toBeInTheDocument();
    // textContent runs name and count together without a space. The type 6 entry in the middle is
    // dropped, and the other two keep their order.
    expect(screen.getAllByTestId('rights-benefit').map((b) => b.textContent)).toEqual([
      '药品8.5折本月剩余:不限',
      '免费问诊本月剩余:3次',
    ]);
    // The entry also has an endTimeStr, but status 5 makes the line use the right's expiryDateStr
    // instead.
    expect(screen.getByText('权益卡失效日期：2024-06-30')).toBeInTheDocument();
    // The two corner pictures have separate conditions: this one follows isExpires, the next one
    // status 5 of the first entry. A right that meets both shows both.
    expect(screen.getByTestId('rights-overdue')).toBeInTheDocument();
    expect(screen.getByTestId('rights-overdate')).toBeInTheDocument();
  });

  it('without entries shows only "选择"; the second right selected; a tap reports its right once', () => {
    const picked = vi.fn();
    // The first right has an empty entry list, so its centre column is an empty box and even the
    // channel name is left out.
    const rights = [right({ receiveId: 1, rightList: [] }), right({ receiveId: 2, rightList: [{ status: 1 }] })];
    render(<RightsListMaskWidget rightsList={rights} receiveId={2} onRightSelected={picked} />);
    const rows = screen.getAllByTestId('rights-row');
    expect(rows.map((r) => r.dataset.selected)).toEqual(['false', 'true']);
    expect(within(rows[0]).queryByText('惠民健康卡')).toBeNull();
    expect(within(rows[0]).getByText('选择')).toBeInTheDocument();
    expect(within(rows[1]).getByText('权益卡有效期至：')).toBeInTheDocument();
    // The click lands on the card while the handler sits on the wrapper around it, so the event
    // has to bubble up.
    fireEvent.click(rows[1]);
    expect(picked).toHaveBeenCalledTimes(1);
    // toBe compares identity: the row hands back the very object it was given, not a copy.
    expect(picked.mock.calls[0][0]).toBe(rights[1]);
  });

  // The first right holds 0 as its receive id, the same number that stands for "none chosen".
  // Comparing the ids alone would mark that row.
  it('marks no row while no right is chosen, even one read without a receive id', () => {
    render(
      <RightsListMaskWidget
        rightsList={[right({ receiveId: undefined, rightList: [{ status: 1 }] }), right({ receiveId: 7 })]}
        receiveId={0}
        onRightSelected={() => {}}
      />,
    );
    expect(screen.getAllByTestId('rights-row').map((r) => r.dataset.selected)).toEqual(['false', 'false']);
  });
});

describe('page dots and login bar', () => {
  // A dot is current only when its index equals the page exactly, so halfway at 0.5 neither dot is
  // marked. With no pages the container is still there, just without children.
  it.each([
    [3, 1, ['false', 'true', 'false']],
    [2, 0.5, ['false', 'false']],
    [0, 0, []],
  ])('%s pages at page %s', (count, page, current) => {
    render(<CustomPageIndicator pageCount={count} currentPage={page} />);
    expect([...screen.getByTestId('page-dots').children].map((d) => (d as HTMLElement).dataset.current)).toEqual(
      current,
    );
  });

  it('leaves room for the go-to-top button while scrolled and opens the login from its picture too', () => {
    const login = vi.fn();
    const { rerender } = render(<RightHomeLoginAccessWidget scrolled={false} onLogin={login} />);
    // The style is a calc() text, so only its factor is compared: 9 at rest, 70 when scrolled.
    expect(screen.getByTestId('mall-login-bar').style.right).toContain('* 9');
    rerender(<RightHomeLoginAccessWidget scrolled onLogin={login} />);
    expect(screen.getByTestId('mall-login-bar').style.right).toContain('* 70');
    // The picture has no handler of its own; the click bubbles to the bar, and the login opens
    // once, not twice.
    fireEvent.click(screen.getByTestId('mall-login-bar').querySelector('img')!);
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('the key channel row', () => {
  it('covers and refuses an entry the card lacks, and shows a badge only with a title', () => {
    // Drops toasts left by earlier tests, since the last check compares the complete list.
    toasts.clear();
    render(
      <MallChannelRow
        items={[
          BannerLayoutVoListElement.fromJson({ url: 'a', floorName: '家庭医生', serviceType: 6, bubbleTitle: '' }),
          BannerLayoutVoListElement.fromJson({ url: 'b', floorName: '健康数据', serviceType: 11, bubbleTitle: '新' }),
        ]}
        flags={{ hasFamilyMedicineService: false, hasQuickRescueService: false }}
      />,
    );
    const cards = screen.getAllByTestId('mall-channel-card');
    // Both flags are false, yet only the entry of service type 6 is locked; type 11 stays open.
    expect(cards.map((c) => c.dataset.locked)).toEqual(['true', 'false']);
    expect(within(cards[0]).getByTestId('mall-channel-lock').querySelector('img')!.src).toMatch(
      /images\/good_begin_lock_big\.png$/,
    );
    expect(within(cards[1]).queryByTestId('mall-channel-lock')).toBeNull();
    expect(within(cards[0]).queryByText('新')).toBeNull();
    // The badge picture is the background of the element that holds the title, so it is read from
    // the style and not from an img.
    expect(within(cards[1]).getByText('新').style.backgroundImage).toMatch(/images\/myequity_right\.png/);
    fireEvent.click(cards[0]);
    expect(toasts()).toEqual(['您暂无该权益']);
  });
});

describe('the left category bar', () => {
  // Ids are just positions, so two lists made here both start at id 0. Equal ids therefore do not
  // make a new list look like the old one.
  const list = (names: string[]) => names.map((name, i) => SecondClassifys.fromJson({ id: i, name }));

  it('marks a tap at once, follows the page, and starts a new list at its first item', () => {
    const a = list(['退烧', '止咳', '鼻炎']);
    const tap = vi.fn();
    const { rerender } = render(<ChannelClassifyLeftTabPage list={a} selectedIndex={0} onTap={tap} />);
    fireEvent.click(screen.getByText('止咳'));
    expect(tap).toHaveBeenCalledWith(a[1], 1);
    // The parent still passes selectedIndex 0, so this mark comes from the bar's own state.
    expect(screen.getByText('止咳').closest('button')!.className).toMatch(/leftOn/);
    // A changed selectedIndex replaces the tapped mark: the tap left it at 1, the prop moves it to
    // 2.
    rerender(<ChannelClassifyLeftTabPage list={a} selectedIndex={2} onTap={tap} />);
    expect(screen.getByText('鼻炎').closest('button')!.className).toMatch(/leftOn/);
    // List and index change together here. The new list wins: its first item is marked although
    // selectedIndex is 1.
    rerender(<ChannelClassifyLeftTabPage list={list(['维生素', '钙片'])} selectedIndex={1} onTap={tap} />);
    expect(screen.getByText('维生素').closest('button')!.className).toMatch(/leftOn/);
  });

  it('writes "索引超出范围！" for an index outside the list, nothing for no list', () => {
    const log = vi.spyOn(logger, 'd').mockImplementation(() => {});
    // A null list is left before the range check, so it writes no message.
    scrollToTargetIndex(null, null, 0);
    expect(log).not.toHaveBeenCalled();
    // Both calls sit just past the end, as valid indexes run from 0 to length - 1: index 0 of an
    // empty list, then index 1 of a list of one.
    scrollToTargetIndex(null, [], 0);
    scrollToTargetIndex(null, ['a'], 1);
    expect(log.mock.calls).toEqual([['索引超出范围！'], ['索引超出范围！']]);
    log.mockRestore();
  });
});

describe('the custom picture region', () => {
  const region = (fields: Record<string, unknown>) => CustomAreaLayout.fromJson(fields);
  // All picture slots are filled, so the number shown depends on imageLayout. The second left
  // picture has an empty link and the second strip picture has none, to cover taps that lead
  // nowhere. The last strip entry is not an object.
  const full = {
    leftUrl1: 'l1.png',
    leftJumpUrl1: 'https://h5/l1',
    leftUrl2: 'l2.png',
    leftJumpUrl2: '',
    rightUrl1: 'r1.png',
    rightJumpUrl1: 'https://h5/r1',
    rightUrl2: 'r2.png',
    rightJumpUrl2: 'https://h5/r2',
    imageList: [{ url: 's1.png', jumpUrl: 'https://h5/s1' }, { url: 's2.png' }, 'bad'],
  };
  // Only pushNamed exists on this stub. The cast lets it pass as a Navigator and keeps the mock's
  // type for the checks.
  const nav = () =>
    ({ pushNamed: vi.fn(async () => null) }) as unknown as Navigator & { pushNamed: ReturnType<typeof vi.fn> };

  // Arrangements 0 and 9 are unknown and show nothing, even with every picture supplied.
  it.each([
    [1, 2],
    [2, 3],
    [3, 4],
    [4, 3],
    [0, 0],
    [9, 0],
  ])('arrangement %i shows %i pictures', (imageLayout, count) => {
    render(<MallCustomRegion nav={nav()} area={region({ ...full, imageLayout })} tracked={false} greenFailure />);
    expect(screen.queryAllByTestId('custom-picture')).toHaveLength(count);
  });

  it('opens a link in the web page for a user, sends a guest to the login, and does nothing without a link', () => {
    const login = vi.spyOn(SharedSerives, 'isLogin', 'get').mockReturnValue(true);
    const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(undefined);
    const n = nav();
    render(<MallCustomRegion nav={n} area={region({ ...full, imageLayout: 3 })} tracked={false} greenFailure />);
    const [l1, l2, r1] = screen.getAllByTestId('custom-picture');
    // The user is logged in at this point, so it is the empty link alone that stops the jump.
    fireEvent.click(l2);
    expect(toWeb).not.toHaveBeenCalled();
    fireEvent.click(r1);
    expect(toWeb).toHaveBeenCalledWith('https://h5/r1');
    // The session turns into a guest without a new render, so the view has to read isLogin at the
    // tap and not keep the value from its render.
    login.mockReturnValue(false);
    fireEvent.click(l1);
    expect(n.pushNamed).toHaveBeenCalledWith('/login', {});
    // The count is still the one from the right picture; the guest's tap went to the login
    // instead.
    expect(toWeb).toHaveBeenCalledTimes(1);
  });

  it('opens a strip picture by its own link', () => {
    vi.spyOn(SharedSerives, 'isLogin', 'get').mockReturnValue(true);
    const toWeb = vi.spyOn(ActionJump, 'toWeb').mockResolvedValue(undefined);
    render(<MallCustomRegion nav={nav()} area={region({ ...full, imageLayout: 4 })} tracked={false} greenFailure />);
    const strip = screen.getAllByTestId('custom-picture');
    fireEvent.click(strip[0]);
    fireEvent.click(strip[1]);
    // Two taps leave one call, because the second strip picture has no jumpUrl.
    expect(toWeb.mock.calls).toEqual([['https://h5/s1']]);
  });
});

describe('the icon pager', () => {
  // A page holds ten entries. Ten fill one page and need no dots, eleven put one on a second page
  // and bring the dots, and none gives no page at all.
  it.each([
    [10, [10], false],
    [11, [10, 1], true],
    [0, [], false],
  ])('%i entries: pages of %j, dots %s', (n, pages, dots) => {
    const items = Array.from({ length: n }, (_, i) => `分类${i}`);
    render(
      <MallPager
        items={items}
        keepBandWhenEmpty={false}
        heights={{ phone: 150, tablet: 180 }}
        renderItem={(item, rank) => <span data-testid="cell">{`${item}#${rank}`}</span>}
      />,
    );
    // queryAll returns an empty array where getAll would throw, which the row with 0 entries
    // relies on.
    expect(screen.queryAllByTestId('mall-pager-page').map((p) => within(p).getAllByTestId('cell').length)).toEqual(
      pages,
    );
    expect(screen.queryByTestId('page-dots') !== null).toBe(dots);
    if (n === 11) expect(screen.getAllByTestId('cell')[10]).toHaveTextContent('分类10#1');
  });

  // No heights are passed, so the default ones apply: 300 at a width of 375 and 360 at 768. Three
  // entries do not shrink the band, and an empty list keeps it when keepBandWhenEmpty is set.
  it.each([
    [0, true, 375, 300],
    [3, false, 375, 300],
    [3, false, 768, 360],
  ])(
    'keeps its full height with %i entries (band kept: %s) on a %ipx screen, however few rows they fill',
    (n, keep, side, height) => {
      // The width is replaced before the render so that the pager sees it when it picks its
      // height.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(side);
      render(
        <MallPager
          items={Array.from({ length: n }, (_, i) => `分类${i}`)}
          keepBandWhenEmpty={keep}
          renderItem={(item) => <span>{item}</span>}
        />,
      );
      const pager = screen.getByTestId('mall-pager').firstElementChild as HTMLElement;
      expect(pager.style.height).toBe(du(height));
      // Gives the window its real innerWidth back before the next row sets its own.
      vi.restoreAllMocks();
    },
  );
});

describe('the mall error view', () => {
  it('shows its picture at 151 by 101 over "页面飞走了~", and retries', () => {
    const retry = vi.fn();
    render(<MallErrorView onRetry={retry} />);
    const view = screen.getByTestId('mall-load-failed');
    const block = view.firstElementChild as HTMLElement;
    // The size reaches the stylesheet as custom properties, so it is read with getPropertyValue;
    // style.width would not show it.
    expect(block.style.getPropertyValue('--image-width')).toBe(du(151));
    expect(block.style.getPropertyValue('--image-height')).toBe(du(101));
    expect(view.querySelector('img')?.getAttribute('src')).toMatch(/images\/app_network_empty\.png$/);
    expect(view).toHaveTextContent('页面飞走了~');
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
