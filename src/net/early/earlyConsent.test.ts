/*
 * Drives drawEarlyConsent against the test document, with a ready-made Response standing in for
 * the early request's answer, then checks the element it leaves or its absence. The cases go
 * through drawnFrom, which plants the shared page state, starts the drawing and waits for it. That
 * state and the drawn element live on the global window and document, so both are cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONSENT_WORDS, drawEarlyConsent, EARLY_CONSENT_ID, handOverEarlyConsent } from './earlyConsent';
import { EARLY_PATHS } from './earlyStart';

type Page = Parameters<typeof drawEarlyConsent>[0];
const page = window as unknown as Page;

const envelope = (list: unknown) => JSON.stringify({ code: 0, msg: '操作成功', result: { list } });

/** The page's lines after the agreement's request was sent, with `body` as its answer. */
async function drawnFrom(body: string, init: ResponseInit = {}, consentTaken = false) {
  const answer = Promise.resolve(new Response(body, init));
  // The early request is found by the ending of its path, so the "/svc" prefix does not prevent a
  // match.
  page.__qzEarly = {
    sent: [{ request: { url: `/svc${EARLY_PATHS.getPolicyByTerminal}` }, answer }],
    consentTaken,
  };
  drawEarlyConsent(page, {
    id: EARLY_CONSENT_ID,
    path: EARLY_PATHS.getPolicyByTerminal,
    showType: 1,
    words: CONSENT_WORDS,
  });
  // Drawing happens in promise callbacks after drawEarlyConsent has returned; a timer turn lets
  // them run before the element is looked up.
  await new Promise((done) => setTimeout(done, 0));
  return { early: document.getElementById(EARLY_CONSENT_ID), answer };
}

afterEach(() => {
  // A leftover element would stop the next drawing, since draw returns when the id is already in
  // the document.
  document.getElementById(EARLY_CONSENT_ID)?.remove();
  delete page.__qzEarly;
});

describe('the early consent dialog', () => {
  it("draws the service's markup as text only, and leaves the answer whole for the app", async () => {
    const hostile =
      '<h3 style="position:fixed">青岚健康隐私政策</h3><p class="x" onclick="window.pwned=1">条款<img src="x" onerror="window.pwned=2">' +
      '<a href="javascript:window.pwned=3">《隐私政策》</a><script>window.pwned=4</script></p><style>p{display:none}</style>';
    // The first entry has another kind and is passed over; the string '1' still matches because
    // showType is compared through Number().
    const { early, answer } = await drawnFrom(envelope([{ showType: 2 }, { showType: '1', policyContent: hostile }]));
    const text = early!.querySelector('[data-part=text]')!;
    // The img is dropped as an unlisted tag with no children, script and style are skipped with
    // their contents, and h3, p and a are rebuilt without attributes.
    expect(text.innerHTML).toBe('<h3>青岚健康隐私政策</h3><p>条款<a>《隐私政策》</a></p>');
    expect(early!.querySelector('h2')!.textContent).toBe('个人信息保护指引');
    expect([...early!.querySelectorAll('button')].map((b) => [b.textContent, b.disabled])).toEqual([
      ['不同意', true],
      ['同意', true],
    ]);
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    // The app reads the same answer afterwards.
    const read = (await (await answer).json()) as { result: { list: unknown[] } };
    // A body can be read only once, so this read works because the drawing used a clone.
    expect(read.result.list).toHaveLength(2);
  });

  // Each row stops at a different check; the last has a drawable body, so only its 500 status
  // keeps the dialog away.
  it.each([
    ['a refusal', JSON.stringify({ code: 1, msg: '终端类型有误', result: null }), 200],
    ['no list', JSON.stringify({ code: 0, result: {} }), 200],
    ['none of the dialog’s kind', envelope([{ showType: 2, policyContent: '<p>登录</p>' }]), 200],
    ['an empty text (the app shows its fixed one)', envelope([{ showType: 1, policyContent: '  ' }]), 200],
    ['a text that is no string', envelope([{ showType: 1, policyContent: { p: 1 } }]), 200],
    ['a body that is no JSON', '<html>502</html>', 200],
    ['a server failure', envelope([{ showType: 1, policyContent: '<p>条款</p>' }]), 500],
  ])('draws nothing for %s', async (_, body, status) => {
    const { early } = await drawnFrom(body, { status });
    expect(early).toBeNull();
  });

  it("draws nothing once the app's dialog has taken over, and the hand-over removes a drawn one", async () => {
    const body = envelope([{ showType: 1, policyContent: '<p>条款</p>' }]);
    expect((await drawnFrom(body, {}, true)).early).toBeNull();
    // The same body does draw here, which shows that the flag alone held it back above.
    expect((await drawnFrom(body)).early).not.toBeNull();
    handOverEarlyConsent();
    expect(document.getElementById(EARLY_CONSENT_ID)).toBeNull();
    expect(page.__qzEarly?.consentTaken).toBe(true);
  });
});
