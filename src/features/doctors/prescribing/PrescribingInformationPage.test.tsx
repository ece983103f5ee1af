// The prescribing form over the stand-in, in the app's shell: what it shows before and after
// the recommendations, the records toggle, the tip and consent refusals, and the road through
// the diagnosis picker to the waiting page, which this page follows out.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { loadingLayer } from '@/ui/loading';
import { freshShell, loadPagesAhead, renderShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ActionJump } from '@/web/navigation';

beforeAll(() => loadPagesAhead('/', '/prescribingInformation', '/diagnosisDsease', '/waitdoctor'));

const toasts = recordToasts();
const standIn = useStandIn();
const RECOMMEND = '/api/extremeInterrogation/inquiry/diagnostics/recommend';
const CREATE = '/api/slowSickness/createInquiryforMultipleStores';
let shell: ReturnType<typeof freshShell>;
/**
 * Kept at module level so afterEach can unmount whatever openForm rendered; it stays null when a
 * test fails before rendering.
 */
let view: ReturnType<typeof renderShell> | null = null;

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
  // The page's default deps ask ActionJump for the chat login, so a plain yes here stands for a
  // user who is logged in to the chat.
  ActionJump.configure({ checkImLogined: async () => true });
  shell = freshShell();
  // The root goes under the form, so a closed form leaves ['/']. The push is not awaited: its
  // promise belongs to a page that stays open for the whole test.
  void shell.nav.pushNamed('/');
});
afterEach(() => {
  view?.unmount();
  view = null;
  // ActionJump is shared between tests, so the yes from beforeEach has to be taken back.
  ActionJump.configure({ checkImLogined: async () => false });
});

const ARGS = {
  medicinesList: [
    { productId: 303, productNum: 1 },
    { productId: 312, productNum: 2 },
  ],
  patientId: 201,
  drugStoreId: 2001,
  channelCode: 'HM2024',
  rightId: 90001,
  imagesList: [],
};

/**
 * Hands back the push's promise unawaited, wrapped in an object: it settles when the form closes,
 * and awaiting it here would hang the test. The "!" on result is needed because TypeScript cannot
 * tell that act runs its callback at once.
 */
async function openForm(args: unknown = ARGS) {
  view = renderShell(shell.nav);
  let result!: Promise<unknown>;
  act(() => {
    result = shell.nav.pushNamed('/prescribingInformation' as never, args);
  });
  const page = await screen.findByTestId('prescribing-information-page');
  return { page, result };
}
const rows = (page: HTMLElement) => within(page).queryAllByTestId('medicine-row');
/**
 * Reads a row's buttons as text, with ✓ added for a pressed chip. The add button has no
 * aria-pressed, so it comes last and without a mark.
 */
const chips = (row: HTMLElement) =>
  within(row)
    .getAllByRole('button')
    .map((b) => `${b.textContent ?? ''}${b.getAttribute('aria-pressed') === 'true' ? '✓' : ''}`);
const symptom = (page: HTMLElement) => within(page).getByLabelText<HTMLTextAreaElement>('症状描述');
const routeNames = () => shell.nav.routes.map((r) => r.name);
/**
 * Keeps the file name alone, so a src ending in "/x.png" gives "x.png" wherever the pictures are
 * served from.
 */
const pictureOf = (el: HTMLElement) => el.querySelector('img')?.getAttribute('src')?.split('/').pop();

describe('PrescribingInformationPage', () => {
  it('shows the form before the answer, then a row per medicine with the first diagnosis chosen', async () => {
    // The 300 ms delay keeps the answer away while the empty form is checked; without it the
    // zero-row check below would race the rows.
    await standIn.admin('POST', '/faults', { path: RECOMMEND, fault: 'delay', ms: 300, times: 1 });
    const { page } = await openForm();
    expect(within(page).getByText('处方信息')).toBeTruthy();
    expect(within(page).getByText('已在线下医院确诊过的疾病')).toBeTruthy();
    expect(within(page).getByText('每个药品至少选择一种')).toBeTruthy();
    expect(symptom(page).placeholder).toBe('请描述您现在的主要症状，如“头疼三天”');
    expect(within(page).getByRole('radiogroup', { name: '服用该药品是否有不良反应' })).toBeTruthy();
    expect(within(page).getByRole('radiogroup', { name: '是否有过敏史' })).toBeTruthy();
    // One "无" for each of the two questions, as both answers start as false.
    expect(within(page).getAllByRole('radio', { name: '无', checked: true })).toHaveLength(2);
    expect(rows(page)).toHaveLength(0);

    await expect.poll(() => rows(page).length).toBe(2);
    // The body is the bare array of product ids in the order of medicinesList, without the
    // quantities.
    expect((await requestsTo(standIn, RECOMMEND))[0]!.body).toEqual([303, 312]);
    const [amoxicillin, levofloxacin] = rows(page);
    // Product name, common name and specification run together because the separators between them
    // are empty spans.
    expect(amoxicillin!.textContent).toContain('华北 阿莫西林胶囊阿莫西林胶囊0.25g*24粒');
    expect(chips(amoxicillin!)).toEqual(['急性上呼吸道感染✓', '急性扁桃体炎', '急性支气管炎', '+添加疾病']);
    expect(chips(levofloxacin!)).toEqual(['+添加疾病']);
    expect(symptom(page).value).toBe('急性上呼吸道感染');

    fireEvent.click(within(amoxicillin!).getByText('急性扁桃体炎'));
    // A chip chosen by hand adds its name to the symptoms after a full-width semicolon.
    expect(symptom(page).value).toBe('急性上呼吸道感染；急性扁桃体炎');
  });

  it('the records open and close; the refusals of the submit show as the user meets them', async () => {
    const { page } = await openForm();
    await expect.poll(() => rows(page).length).toBe(2);
    const records = within(page).getByTestId('records-card');
    expect(records.textContent).toContain('实体医院病历/处方/出院证明/诊断证明等(选填，最多6张)');
    expect(within(records).queryByText('点击上传')).toBeNull();
    fireEvent.click(within(records).getByText('点击展开'));
    expect(within(records).getByText('点击上传')).toBeTruthy();
    fireEvent.click(within(records).getByText('点击收起'));
    expect(within(records).queryByText('点击上传')).toBeNull();

    const send = within(page).getByText('免费问诊');
    // The second medicine came without a recommended diagnosis, so nothing is chosen for it and
    // this submit is refused.
    fireEvent.click(send);
    await expect.poll(toasts).toEqual(['请完善药品对应的线下已确诊疾病']);
    fireEvent.click(within(rows(page)[1]!).getByText('+添加疾病'));
    const picker = await screen.findByTestId('diagnosis-page');
    fireEvent.change(within(picker).getByPlaceholderText('请输入诊断'), { target: { value: '咽炎' } });
    fireEvent.click(within(picker).getByText('搜索'));
    fireEvent.click(await within(picker).findByText('急性咽炎'));
    fireEvent.click(within(picker).getByText('完成'));
    // Polled, because the pick comes back through the picker route's result; rows are queried
    // afresh on each try.
    await expect.poll(() => chips(rows(page)[1]!)).toEqual(['急性咽炎✓', '+添加疾病']);
    expect(symptom(page).value).toBe('急性上呼吸道感染；急性咽炎');

    // Both questions use the same labels, so index 1 means the second question, the allergy
    // history.
    fireEvent.click(within(page).getAllByRole('radio', { name: '有' })[1]!);
    const allergy = within(page).getByRole('radiogroup', { name: '是否有过敏史' });
    // The radios come in the order 无, 有, so normal followed by selected means that 有 is chosen.
    expect(within(allergy).getAllByRole('radio').map(pictureOf)).toEqual([
      'confirm_order_use_medicare_normal.png',
      'confirm_order_use_medicare_selected.png',
    ]);
    fireEvent.click(send);
    const tip = await screen.findByTestId('tips-dialog');
    expect(tip.textContent).toContain('为了您的用药安全，建议您到线下医院问诊');
    fireEvent.click(within(tip).getByText('我知道了'));
    await expect.poll(() => screen.queryByTestId('tips-dialog')).toBeNull();
    // The allergy answer goes back to 无, so that the next refusal comes from the consent and not
    // from the tip again.
    fireEvent.click(within(page).getAllByRole('radio', { name: '无' })[1]!);

    const tick = within(page).getByRole('checkbox', { name: '同意知情同意书' });
    // The consent starts ticked; the click below takes it away.
    expect(pictureOf(tick)).toBe('icon_login_agree_press.png');
    fireEvent.click(tick);
    expect(pictureOf(tick)).toBe('icon_login_agree_normal.png');
    fireEvent.click(send);
    // The toast about the missing diagnosis is still in the list, so only the last entry is
    // compared.
    await expect.poll(() => toasts().at(-1)).toBe('请阅读并勾选《互联网医院诊疗知情同意书》');
    expect(await requestsTo(standIn, CREATE)).toHaveLength(0);
  });

  it('one inquiry leads to the waiting page; this page closes when that one does', async () => {
    const { page, result } = await openForm();
    await expect.poll(() => rows(page).length).toBe(2);
    fireEvent.click(within(rows(page)[1]!).getByText('+添加疾病'));
    const picker = await screen.findByTestId('diagnosis-page');
    fireEvent.change(within(picker).getByPlaceholderText('请输入诊断'), { target: { value: '咽炎' } });
    fireEvent.click(within(picker).getByText('搜索'));
    fireEvent.click(await within(picker).findByText('急性咽炎'));
    fireEvent.click(within(picker).getByText('完成'));
    await expect.poll(() => rows(page)[1]!.textContent).toContain('急性咽炎');

    // Two taps with no wait between them: the second arrives while the first is still at work, and
    // a single creation may come of both.
    fireEvent.click(within(page).getByText('免费问诊'));
    fireEvent.click(within(page).getByText('免费问诊'));
    await expect.poll(routeNames).toEqual(['/', '/prescribingInformation', '/waitdoctor']);
    const sent = await requestsTo(standIn, CREATE);
    expect(sent).toHaveLength(1);
    // J06.900 belongs to the preselected diagnosis and J02.900 to the picked one, in medicine
    // order. The store id goes out as text although ARGS holds the number 2001.
    expect(sent[0]!.body).toMatchObject({
      definiteDiagnosisIdList: ['J06.900', 'J02.900'],
      symptomDescription: '急性上呼吸道感染；急性咽炎',
      drugStoreId: '2001',
      userRightId: 90001,
    });
    expect(shell.nav.current?.arguments).toMatchObject({ patientGuid: 'PG201', fromPage: 0 });
    // Popping the waiting page settles the push the form is waiting on, and the form then closes
    // itself.
    act(() => void shell.nav.pop(true));
    await expect.poll(routeNames).toEqual(['/']);
    // The form closes with a bare pop, so the waiting page's true is not handed on to whoever
    // opened the form.
    expect(await result).toBeUndefined();
  });
});

describe('a creation answered after the page closed', () => {
  it('opens no waiting page', async () => {
    const { page } = await openForm({ ...ARGS, medicinesList: [{ productId: 314, productNum: 1 }] });
    await expect.poll(() => rows(page).length).toBe(1);
    // The 400 ms delay leaves time to close the form while the creation is still under way.
    await standIn.admin('POST', '/faults', { path: CREATE, fault: 'delay', ms: 400, times: 1 });
    fireEvent.click(within(page).getByText('免费问诊'));
    // The overlay shows that the submit has started; popping earlier could close the page before
    // anything was sent.
    await expect.poll(() => loadingLayer.isShown).toBe(true);
    act(() => void shell.nav.pop());
    await expect.poll(routeNames).toEqual(['/']);
    // the overlay goes with the answer
    await expect.poll(() => loadingLayer.isShown).toBe(false);
    // An empty act lets the remaining promise callbacks run, so a late push would show up in the
    // check below.
    await act(async () => {});
    expect(routeNames()).not.toContain('/waitdoctor');
    // Closing the page does not take the creation back: the service still got it once.
    expect(await requestsTo(standIn, CREATE)).toHaveLength(1);
  });
});
