/*
 * Checks the addresses built for signing and sharing, and the flows behind the controls of a card.
 * The address cases compare whole query strings, so the order and encoding of the parameters are
 * fixed too. The flow cases replace the navigator, the guardian check, the question and both ways
 * to sign with mocks, then look at which of them were reached. A signing flow runs from the
 * guardian check to the question and then to one destination, and each early end is shown by a
 * later mock staying uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Envir } from '@/core/env';
import type { Navigator } from '@/core/navigator';
import { ApiService, GuardianCheckFailed } from '@/net';
import { MyEquityListItem, RightPatientVo } from '@/net/records';
import { openTestStore } from '@/test/store';
import { holderActions, shareInvitation, signingAddress, type HolderActionDeps } from './holderActions';

const card = MyEquityListItem.fromJson({ name: '家庭守护卡', receiveId: 710001, showAddCoUsers: true });
/**
 * The flag set to true is what makes this a main holder; the co-user below has none, and sign
 * sends a holder without it to the sharing way.
 */
const main = RightPatientVo.fromJson({ patientId: 7110, masterRightUserFlag: true, signCaStatus: 0 });
const coUser = RightPatientVo.fromJson({ patientId: 7111, signCaStatus: 0 });

/**
 * The first argument is the guardian check's answer, confirm the reply to the question, and pushed
 * the value an opened page returns with.
 */
function setUp(guardian: boolean | null | GuardianCheckFailed, { confirm = true, pushed = undefined as unknown } = {}) {
  const pushNamed = vi.fn(async () => pushed);
  const d = {
    nav: { pushNamed } as unknown as Navigator,
    refresh: vi.fn(),
    checkGuardian: vi.fn(async () => guardian),
    confirm: vi.fn(async () => confirm),
    openSigningPage: vi.fn(async () => true),
    share: vi.fn(),
    userId: () => 1,
  } satisfies HolderActionDeps;
  return { d, pushNamed, actions: holderActions(d) };
}

describe('the signing addresses', () => {
  it('the signing page returns to the card list, with the user id under "id" and "shareUserId"', () => {
    // The base address lets URL parse the result even if the configured page address is relative;
    // it has no effect on the query compared below.
    const url = new URL(signingAddress(card, main, 1), 'http://x');
    expect(signingAddress(card, main, 1).startsWith(`${ApiService.H5_URL_POMEL_RIGHT_PROTOCOL}?`)).toBe(true);
    // URLSearchParams writes the slash of the route name as %2F. The user id appears twice because
    // the query carries it under two names.
    expect(url.search).toBe(
      '?id=1&type=22&fromNativePage=%2Fmy_equityCard&from=qzjk&sharePatientId=7110&shareReceiveId=710001&shareUserId=1',
    );
  });

  it.each([
    [Envir.PROD, '&version=release&needReturn=1'],
    [Envir.STAGE, '&version=trial&needReturn=1'],
    [Envir.DEV, '&version=trial&needReturn=1'],
  ])('the invitation in %s ends with %s', (envir, tail) => {
    const inv = shareInvitation(card, coUser, envir);
    // The shared query starts with "&" since it is appended to the timeline address. The mini
    // program path drops that first character and puts "?" in its place.
    expect(inv.link).toBe(
      `${ApiService.H5_URL_SHARE_TIMELINE}&type=28&from=qzjk&fromNativePage=cardList&sharePatientId=7111&shareReceiveId=710001${tail}`,
    );
    expect(inv.title).toBe('邀请您签署【家庭守护卡】《权益说明及用户须知》文件');
    // Only the end is compared, because the start of the path comes from a build setting that may
    // be unset.
    expect(
      inv.miniPath.endsWith('?type=28&from=qzjk&fromNativePage=cardList&sharePatientId=7111&shareReceiveId=710001'),
    ).toBe(true);
    // Question marks in the link are escaped, or the pattern would read them as quantifiers and
    // not match the text.
    expect(inv.btnUrl).toMatch(
      new RegExp(`^title:${inv.title}; desc:; thumbnail:\\S+; link:${inv.link.replace(/[?]/g, '\\?')}; miniPath:.+;$`),
    );
  });
});

describe('holderActions', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  // The as const keeps the third column as literal names, so d[way] can pick the mock that should
  // have been reached.
  it.each([
    [
      'a main holder',
      main,
      'openSigningPage',
      '需本人完成【家庭守护卡】《权益说明及用户须知》文件的签署方可申请服务履约',
    ],
    [
      'a co-user',
      coUser,
      'share',
      '请将【家庭守护卡】《权益说明及用户须知》文件转发至微信，邀请共同权益人进行签署，签署成功后方可申请服务履约',
    ],
  ] as const)('%s: the guardian check, the question, then its way to sign', async (_, holder, way, message) => {
    // A guardian answer of false means none is needed, so the flow passes the question and goes on
    // to sign.
    const { d, actions } = setUp(false);
    await actions.sign(card, holder, true);
    expect(d.checkGuardian).toHaveBeenCalledWith(holder.patientId, 710001);
    expect(d.confirm).toHaveBeenCalledWith(message);
    expect(d[way]).toHaveBeenCalled();
  });

  // Only true leads to the guardian page, so null goes on to sign like false. A
  // GuardianCheckFailed is tested before the question is asked.
  it('an answer without "invokeResult" still signs; a failed check ends before the question', async () => {
    const unread = setUp(null);
    await unread.actions.sign(card, main, true);
    expect(unread.d.openSigningPage).toHaveBeenCalled();
    const failed = setUp(new GuardianCheckFailed('服务繁忙'));
    await failed.actions.sign(card, main, true);
    expect(failed.d.confirm).not.toHaveBeenCalled();
    expect(failed.d.openSigningPage).not.toHaveBeenCalled();
  });

  // The question is still asked in this case; its yes leads to the guardian page instead of the
  // signing page.
  it('a holder who needs a guardian goes to the guardian page and the list refreshes on return', async () => {
    const { d, pushNamed, actions } = setUp(true);
    await actions.sign(card, main, true);
    expect(pushNamed).toHaveBeenCalledWith('/add_guard_user_page', { receiveId: 710001, patientId: 7110 });
    // The flow does not wait for the pushed page, so sign can resolve before the refresh has run.
    await vi.waitFor(() => expect(d.refresh).toHaveBeenCalled());
    expect(d.openSigningPage).not.toHaveBeenCalled();
  });

  // The expired tab stops before the guardian check, while a cancelled question stops after it.
  it('"去签署" of the expired tab and a cancelled question do nothing', async () => {
    const expired = setUp(false);
    await expired.actions.sign(card, main, false);
    expect(expired.d.checkGuardian).not.toHaveBeenCalled();
    const cancelled = setUp(false, { confirm: false });
    await cancelled.actions.sign(card, main, true);
    expect(cancelled.d.openSigningPage).not.toHaveBeenCalled();
  });

  // The co-user page refreshes on exactly true. The service user page ignores its result, which is
  // why it is given false further down and must still refresh.
  it.each([
    [true, 1],
    [undefined, 0],
  ])('the co-user page returning %s refreshes %i times; the service user page always', async (result, times) => {
    const coUsers = setUp(false, { pushed: result });
    coUsers.actions.addCoUsers(card);
    await vi.waitFor(() => expect(coUsers.pushNamed).toHaveBeenCalledWith('/right_add_joint_user', card.toJson()));
    // Gives the callback of the returned page a turn before counting; a zero read too early would
    // prove nothing for the undefined row.
    await Promise.resolve();
    expect(coUsers.d.refresh).toHaveBeenCalledTimes(times);
    const service = setUp(false, { pushed: false });
    service.actions.addServiceUser(card);
    await vi.waitFor(() => expect(service.d.refresh).toHaveBeenCalledTimes(1));
  });

  // A null id becomes 0 on the way to the route, so the detail page receives a number in either
  // case.
  it('a card without receive id opens the detail of 0', () => {
    const { pushNamed, actions } = setUp(false);
    actions.goDetail(null);
    expect(pushNamed).toHaveBeenCalledWith('/equityCardDetail', { receiveId: 0 });
  });
});
