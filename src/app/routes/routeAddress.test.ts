/*
 * Checks that a route and its address translate into each other, in both directions. The first
 * group writes addresses from routes and reads them back, and pins down which arguments must stay
 * out of the address bar. The later groups start from an address: one typed or reloaded, then one
 * found in a link. Most expectations need the full route table, because without it just the
 * shell's rows and the module pages are known. One test drops the table on purpose and has to load
 * it again for the tests after it.
 */
import { describe, expect, it } from 'vitest';
import { Route } from '@/core/navigator';
import { addressOfRoute, routeOfAddress, routeOfAppAddress } from './routeAddress';
import { routeAtStart } from './openAtAddress';
import { forgetRouteRowsForTests, loadRouteRows } from './routeRows';

/**
 * The builder returns null because nothing here renders a page: the address code reads a route's
 * name and arguments alone.
 */
const routeOf = (name: string, args?: unknown) =>
  new Route({ settings: { name, arguments: args }, builder: () => null });

describe('the address of a route', () => {
  // Each row is checked both ways: the arguments must give this address, and the address must give
  // the arguments back. The text '12' is written as "12" in quotes, because a bare 12 matches the
  // number pattern and would come back as the number 12, while 'S1' cannot be mistaken and stays
  // bare.
  it.each([
    ['/orderList', { tab: 2 }, '/orderList?tab=2'],
    ['/orderList', undefined, '/orderList'],
    [
      '/newSearchResultPage',
      { keyword: '感冒 灵', page: 1, onlyStock: false },
      '/newSearchResultPage?keyword=感冒+灵&page=1&onlyStock=false',
    ],
    // A text id keeps its kind: written quoted where it would read back as a number.
    ['/orderDetail', { orderId: '12', storeId: 'S1', extra: undefined }, '/orderDetail?orderId="12"&storeId=S1'],
    ['/drugstoreIntro', 12, '/drugstoreIntro?arg=12'],
    ['/addressList', { ignored: true }, '/addressList'],
    ['/web', { url: '/svc/h5/activity?id=3' }, '/web?url=/svc/h5/activity?id=3'],
    // pages a module answers ahead of the table: the watch's, and the lab in builds that carry it
    ['/myDevice', undefined, '/myDevice'],
    ['/bindingDeviceInfo', 1, '/bindingDeviceInfo?arg=1'],
    ['/watchLab', undefined, '/watchLab'],
  ])('%s with %j is %s, and the address opens the same', (name, args, url) => {
    const address = addressOfRoute(routeOf(name, args))!;
    // Decoding makes the expected texts readable, but decodeURIComponent leaves a plus sign alone.
    // URLSearchParams writes a space as '+', hence '感冒+灵' in the table above.
    expect(decodeURIComponent(address.url)).toBe(url);
    expect(address.reopens).toBe(true);
    // The raw address holds at most one question mark: the one inside the url argument of '/web'
    // is still escaped as %3F here, so the split cannot cut that value in two. An address without
    // a query gives an empty search.
    const [path, search = ''] = address.url.split('?');
    const opened = routeOfAddress(path, search);
    // The row of '/addressList' takes no arguments, so the map passed in is dropped on writing and
    // no arguments key comes back. In the other cases the JSON round trip removes keys that hold
    // undefined, such as extra, as the address does.
    if (name === '/addressList') expect(opened).toEqual({ name });
    else expect(opened).toEqual({ name, arguments: args === undefined ? undefined : JSON.parse(JSON.stringify(args)) });
  });

  it('leaves arguments without a value out of the address', () => {
    // Both kinds of missing value are covered: null and undefined are skipped before their keys
    // are checked, so they neither appear in the query nor stop the other keys from being written.
    const args = { keyword: '布洛芬', sug_rank: null, sug_word: undefined, page: 1 };
    const address = addressOfRoute(routeOf('/newSearchResultPage', args))!;
    expect(decodeURIComponent(address.url)).toBe('/newSearchResultPage?keyword=布洛芬&page=1');
    expect(routeOfAddress(...(address.url.split('?') as [string, string]))).toEqual({
      name: '/newSearchResultPage',
      arguments: { keyword: '布洛芬', page: 1 },
    });
  });

  // One unfit entry keeps the whole argument out, not just its own key: for the patient, rightsId
  // 7 would be fine alone, but patientName matches the personal keys and the query is given up. A
  // match may come from the key, from the value ('请联系13800138001' holds an 11-digit number
  // starting with 13), from a key inside a web address, or from a nested value. A lone text is
  // refused whatever it says.
  it.each([
    ['a name', '/rightAddPatient', { patientName: '王小明', rightsId: 7 }],
    ['a phone under its key', '/rightAddPatient', { mobile: '13800138001' }],
    ['a phone in a text', '/orderDetail', { remark: '请联系13800138001' }],
    ['a phone sent as a number', '/orderDetail', { contact: 13800138001 }],
    ['a lone phone number', '/orderDetail', 13800138001],
    ['an identity number', '/orderDetail', { id: '11010119900307001X' }],
    ['a token', '/orderDetail', { accessToken: 'abc' }],
    ['a code', '/login', { verifyCode: '123456' }],
    ['a token in a web address', '/web', { url: 'https://h5.example.cn/page?token=abc' }],
    ['a long opaque text', '/orderDetail', { ref: 'eyJhbGciOiJIUzI1NiJ9eyJzdWIiOiIxMjM0NTY3ODkwIn0' }],
    ['a nested value', '/orderDetail', { filter: { state: 1 } }],
    [
      'a video room with the room credential',
      '/meetingVideoPage',
      {
        selfUserInfo: { userId: 'qz_patient_10001', userSig: 'test-user-sig', meetId: 880125, local: true },
        TRTCAppId: '1400000001',
        meetId: 880125,
        inquiryId: 'CHAT4001',
        videoGuid: 'VG880125',
      },
    ],
    [
      'the call page with the room record',
      '/meetingVideoDoctorCallPage',
      { inquiryId: 'CHAT4001', doctorIMId: 'doctor_li_101', meetingInfo: { userSign: 'test-user-sig' } },
    ],
    ['free text', '/confirmOrderRemark', '少放糖'],
    // the activation's steps: plain-looking keys, but the holder's identity and its step
    ['an activation step', '/yf_set_pay_password_view', { serialNo: 'SN2026', isSetPassword: true }],
    ['the first activation step', '/yf_upload_credential_page', undefined],
  ])('keeps %s in memory: the path alone, and it does not reopen', (_case, name, args) => {
    const address = addressOfRoute(routeOf(name, args))!;
    // The first activation step has no arguments and would otherwise count as reopenable; it does
    // not because its row is marked inMemory, which is looked at before the arguments are.
    expect(address).toEqual({ url: name, reopens: false });
  });

  it('keeps the name of a page opened before the route table came, reopening it only without arguments', async () => {
    // From here the table is gone and '/settings' has no row, so addressOfRoute takes its branch
    // for names it cannot look up yet. That branch cannot judge arguments, so any argument other
    // than null makes reopens false, even a harmless orderId.
    forgetRouteRowsForTests();
    try {
      expect(addressOfRoute(routeOf('/settings'))).toEqual({ url: '/settings', reopens: true });
      expect(addressOfRoute(routeOf('/orderDetail', { orderId: '12' }))).toEqual({
        url: '/orderDetail',
        reopens: false,
      });
    } finally {
      // The rows are module state shared by the whole test file, so they must come back even when
      // an expectation above fails; otherwise the later tests would find no row for names such as
      // '/orderList'.
      await loadRouteRows();
    }
  });

  it('gives an unnamed route (a dialog, the guard login) no address of its own', () => {
    expect(addressOfRoute(routeOf(''))).toBeNull();
  });
});

describe('the route of an address', () => {
  // Names are matched by exact case, so '/orderlist' is not '/orderList'. The broken escape in
  // '/%E0%A4%A' makes decodeURIComponent throw, and the path is then kept as it was written. The
  // query of '/nowhere' is dropped, since there is no row to say what it may hold.
  it.each([
    ['/', '', null],
    ['/app-closed.html', '', null],
    // a name of no route, typed or mistyped: its page says nothing is there, never the home alone
    ['/orderlist', '', '/orderlist'],
    ['/nowhere', '?tab=1', '/nowhere'],
    ['/%E0%A4%A', '', '/%E0%A4%A'],
  ])('%s%s is no route, and opens %s over the root at start', (path, search, atStart) => {
    expect(routeOfAddress(path, search)).toBeNull();
    // A null atStart stays null, meaning the root stands alone; a text becomes a route with a name
    // and no arguments.
    expect(routeAtStart({ pathname: path, search, state: null })).toEqual(atStart && { name: atStart });
  });

  it('reads a typed-in query by its kinds, and a page that takes none gets none', () => {
    // Unquoted, 007 would also stay a text, since the number pattern allows no leading zero; the
    // quotes test that JSON quoting is undone. The key 'name' is accepted here although it would
    // never be written: the personal-data rules bind writing, not reading.
    expect(routeOfAddress('/orderList', '?tab=2&all=true&none=null&q=%22007%22&name=x')).toEqual({
      name: '/orderList',
      arguments: { tab: 2, all: true, none: null, q: '007', name: 'x' },
    });
    expect(routeOfAddress('/addressList', '?tab=2')).toEqual({ name: '/addressList' });
    // The base is cut off by its length and a slash put back: '/app/orderList' without '/app/'
    // leaves 'orderList', which becomes '/orderList'.
    expect(routeOfAddress('/app/orderList', '?tab=2', '/app/')).toEqual({ name: '/orderList', arguments: { tab: 2 } });
  });

  it('opens the root alone when the entry says its page kept its arguments in memory', () => {
    const reloaded = { pathname: '/rightAddPatient', search: '' };
    // The path alone cannot tell that arguments were lost, so the history entry's state has to.
    // With the same path and no such state, the next line expects the page to open.
    expect(routeAtStart({ ...reloaded, state: { qlNav: { reopens: false } } })).toBeNull();
    expect(routeAtStart({ ...reloaded, state: null })).toEqual({ name: '/rightAddPatient' });
  });
});

describe("the route of a link to one of the app's own addresses", () => {
  const own = location.origin;
  // The root gets a route here, while routeOfAddress answers null for it: a link to the root is
  // still a link into the app. An unknown name loses its query, and a '/web' target passes through
  // webRouteFromOutside, which accounts for the extra openedFromOutside flag.
  it.each([
    [
      'a path with its query',
      '/drugstoreDetail?drugStoreId=2001',
      { name: '/drugstoreDetail', arguments: { drugStoreId: 2001 } },
    ],
    ['the full address', `${own}/orderList?tab=2`, { name: '/orderList', arguments: { tab: 2 } }],
    ['the root', `${own}/`, { name: '/' }],
    // its page says that nothing is there
    ['a name no route knows', '/noSuchPage?x=1', { name: '/noSuchPage' }],
    [
      'the web page, marked as written outside',
      '/web?url=https://evil.example/',
      { name: '/web', arguments: { url: 'https://evil.example/', openedFromOutside: true } },
    ],
  ])('%s opens as a route', (_, url, route) => {
    expect(routeOfAppAddress(url)).toEqual(route);
  });

  // These fall out at different steps. The anchor, the relative link and the phone number start
  // with neither a slash nor a web scheme and are refused before any URL is built; the other site
  // fails on its origin, the file on its ending, and the service's addresses on isServiceAddress.
  it.each([
    ['another site', 'https://shop.example/drugstoreDetail?drugStoreId=2001'],
    ["the service's pages on the same origin", '/svc/h5/activity/#/agreement?type=2'],
    ["the service's API on the same origin", `${own}/svc/api/x`],
    ['a file', '/app-closed.html'],
    ['an anchor of the markup', '#part2'],
    ['a relative link', 'detail?id=1'],
    ['a phone number', 'tel:10086'],
  ])('%s is not one', (_, url) => {
    expect(routeOfAppAddress(url)).toBeNull();
  });

  it('reads a path under the base, and nothing outside it', () => {
    expect(routeOfAppAddress('/other/orderList', '/app/')).toBeNull();
    expect(routeOfAppAddress('/app/orderList?tab=2', '/app/')).toEqual({ name: '/orderList', arguments: { tab: 2 } });
    // The base without its closing slash still counts as the root: a slash is added before the
    // comparison, so '/app' becomes '/app/' and passes, and cutting the base off leaves an empty
    // name, read as '/'.
    expect(routeOfAppAddress('/app', '/app/')).toEqual({ name: '/' });
  });
});
