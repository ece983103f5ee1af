import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { LoadFailed } from '@/net/http/answer';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { DrugstorePaths, DrugstoreRequest } from './requests';
import { CardTexts, VipCardController, VipCardDetailController } from './VipCardController';
import { MemberCardBagEntity, VipCardDetailEntity } from './vipRecords';

const toasts = recordToasts();
const standIn = useStandIn();
beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
  // Comes last so that a toast raised during the setup is not counted: a test below compares the
  // whole list of toasts.
  toasts.clear();
});

const nav = () => ({ push: vi.fn(async (): Promise<undefined> => undefined), close: vi.fn(), isShown: () => true });
const card = (json: Record<string, unknown>) => new MemberCardBagEntity().fromJson(json);
/** A service that fails until `served`. */
let served = false;
/**
 * Every call builds new mocks, but they read `served` when they are called. Flipping it therefore
 * changes the next answer of a controller that already exists.
 */
const api = () => ({
  getMemberCardBag: vi.fn(async () => (served ? [card({ drugstoreSign: 'KT2001' })] : new LoadFailed('网络连接失败'))),
  getMemberCardBagDetail: vi.fn(async () =>
    served ? new VipCardDetailEntity().fromJson({ drugstoreSign: 'KT2001' }) : new LoadFailed('网络连接失败'),
  ),
  joinNumber: vi.fn(async () => null),
});

describe('membership cards', () => {
  // A level sent as '3' or as 3 reads the same. Points always carry a decimal, so 100 becomes
  // "100.0", while '一百' cannot be read as a number and leaves only the label.
  it.each<[Record<string, unknown>, string, string, string, string]>([
    [{ memberLevel: '3', monthMembersDay: '8', memberShipPoint: 100 }, 'NO.3', '月会员日: 每月8', '', '积分:100.0'],
    [{ weekMembersDay: '三', memberShipPoint: '12.5' }, '', '', '周会员日: 每周三', '积分:12.5'],
    [{ memberLevel: 3, memberShipPoint: '一百' }, 'NO.3', '', '', '积分:'],
  ])('card %j reads %s, %s, %s, %s', (json, level, month, week, points) => {
    const c = card(json);
    expect([CardTexts.level(c), CardTexts.monthDay(c), CardTexts.weekDay(c), CardTexts.points(c)]).toEqual([
      level,
      month,
      week,
      points,
    ]);
  });

  it('the bag lists the stores where the phone is a member, asked for by the phone in the path', async () => {
    const bag = new VipCardController(nav());
    await bag.initData();
    expect(bag.cardList.map((c) => [c.drugstoreName, c.drugstoreSign])).toEqual([
      ['康泰大药房(朝阳路店)', 'KT2001'],
      ['百草园医药(国贸店)', 'BC2003'],
    ]);
    const [sent] = await requestsTo(standIn, `${DrugstorePaths.memberCardBag}13800138001`);
    expect(sent.method).toBe('GET');
  });

  it('another phone is refused by the service and the bag keeps what it showed', async () => {
    const bag = new VipCardController(nav());
    await bag.initData();
    // the same token with another person's phone
    Object.assign(SharedSerives.user!, { phone: '13900139002' });
    // The second answer is a failure, but two cards are already held, so the controller leaves
    // cardList untouched and sets no failure text. The toast is the only sign of the refusal.
    await bag.initData();
    expect(toasts()).toEqual(['无权查看该手机号的会员卡']);
    expect(bag.cardList).toHaveLength(2);
  });

  it('a store without the buyer shows the join offer; joining (once for two taps) and "确认" reload the member view', async () => {
    const success = vi.fn(async () => true);
    const d = new VipCardDetailController({ drugstoreSign: 'RH2002' }, nav(), success);
    d.initData();
    // initData starts the request without handing back its promise, so the test has to poll for
    // the detail. Joining before it arrives would send level 0 instead of the store's own levelId.
    await vi.waitFor(() => expect(d.cardDetail).not.toBeNull());
    expect(d.cardDetail!.isMember).toBe(false);
    // Each call makes its own FunctionIntercept; what the two taps share is the key
    // 'vipCardJoinNumber'.
    await Promise.all([d.joinNumber(), d.joinNumber()]);
    expect(success.mock.calls).toEqual([['仁和堂药房(望京店)']]);
    // The success callback answered true, which makes the controller request the detail again;
    // membership is read from that second answer.
    expect(d.cardDetail!.isMember).toBe(true);
    expect(CardTexts.memberNum(d.cardDetail!)).toBe('No.M2002010001');
    const joins = await requestsTo(standIn, DrugstorePaths.memberAdd);
    expect(joins).toHaveLength(1);
    expect(joins[0].body).toMatchObject({ drugstoreSign: 'RH2002', levelId: 1, phone: '13800138001' });
  });

  it('without a sign nothing is asked; a failed join shows the reason and no dialog', async () => {
    const api = {
      getMemberCardBag: vi.fn(),
      getMemberCardBagDetail: vi.fn(async () => new LoadFailed('x')),
      joinNumber: vi.fn(async () => null),
    };
    const success = vi.fn(async () => true);
    // Arguments without drugstoreSign leave it null, and initData then returns before any request.
    const d = new VipCardDetailController({ pageFrom: 'drugstore' }, nav(), success, api);
    d.initData();
    expect(api.getMemberCardBagDetail).not.toHaveBeenCalled();
    expect(d.pageFrom).toBe('drugstore');
    // The join still goes out, with an empty sign and level 0. Its null answer ends the flow
    // before the success callback.
    await d.joinNumber();
    expect(success).not.toHaveBeenCalled();
  });

  // Both makers return the same shape, so one test body can drive either controller.
  const bagPage = () => {
    const c = new VipCardController(nav(), api());
    return { c, load: () => c.initData(), shows: () => c.cardList.length > 0 };
  };
  const detailPage = () => {
    const c = new VipCardDetailController({ drugstoreSign: 'KT2001' }, nav(), vi.fn(), api());
    // Uses requestData because initData returns nothing that could be awaited.
    return { c, load: () => c.requestData(), shows: () => c.cardDetail !== null };
  };
  it.each([
    ['the bag', bagPage],
    ['the detail', detailPage],
  ])('%s: a failed first load says why; a failed reload keeps what is shown', async (_, make) => {
    const { c, load, shows } = make();
    await load();
    expect([c.failure, shows()]).toEqual(['网络连接失败', false]);
    served = true;
    await load();
    expect([c.failure, shows()]).toEqual([null, true]);
    // Also leaves the shared flag false for the next row, whose first load is expected to fail.
    served = false;
    await load();
    expect([c.failure, shows()]).toEqual([null, true]);
  });

  it('an empty bag is no failure', async () => {
    const bag = new VipCardController(nav(), { ...api(), getMemberCardBag: vi.fn(async () => []) });
    await bag.initData();
    expect([bag.failure, bag.cardList]).toEqual([null, []]);
  });

  it('reads the detail with its privilege groups in order', async () => {
    const detail = await new DrugstoreRequest().getMemberCardBagDetail('KT2001');
    expect(detail).toBeInstanceOf(VipCardDetailEntity);
    // Narrows the type for the compiler, which the expect above does not do.
    if (!(detail instanceof VipCardDetailEntity)) return;
    // Order matters because the page numbers the groups by their position.
    expect(detail.listForFront!.map((g) => g.title)).toEqual(['会员价购药', '积分抵现', '免费健康咨询']);
    expect([detail.memberShipPoint, detail.levelName]).toEqual([1280, '金卡会员']);
  });
});
