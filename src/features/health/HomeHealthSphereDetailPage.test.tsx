// A content link of a kind the detail page cannot show: a message and a way back, no blank page.
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';

const standIn = useStandIn();
let shell: ReturnType<typeof freshShell>;
let view: ReturnType<typeof renderShell> | null = null;

// the root and the detail page open from code loaded ahead, not inside the first test's waits
beforeAll(() => loadPagesAhead('/', '/homeHealthSphereDetailPage'));

beforeEach(async () => {
  // consent given before: the root under the page asks for it on a first start
  await openTestStore({ isAgree: true });
  await freshHttp(standIn.url);
  shell = freshShell();
  void shell.nav.pushNamed('/');
});
afterEach(() => {
  view?.unmount();
  view = null;
});

it.each([{ id: '7001' }, { id: '7001', contentType: 9 }])(
  'opened with %o says it cannot show the content, asks for nothing and leads back',
  async (args) => {
    view = renderShell(shell.nav);
    open(shell.nav, '/homeHealthSphereDetailPage', args);
    const message = await screen.findByText('暂不支持查看该内容');
    const block = message.closest<HTMLElement>('.adm-error-block')!;
    const back = await within(block).findByRole('button', { name: '返回' });
    act(() => back.click());
    await vi.waitFor(() => expect(shell.nav.routes.map((r) => r.name)).toEqual(['/']));
    expect(await requestsTo(standIn, '/api/marketStroll/content/detail')).toHaveLength(0);
  },
);

it('a failed first load says so with a retry that shows the article', async () => {
  await standIn.admin('POST', '/faults', { path: '/api/marketStroll/content/detail', fault: 'drop', times: 1 });
  view = renderShell(shell.nav);
  open(shell.nav, '/homeHealthSphereDetailPage', { id: '8104', contentType: 2, themeId: 0 });
  const failed = await screen.findByTestId('sphere-detail-failed');
  expect(within(failed).getByText('内容加载失败，请稍后重试')).toBeInTheDocument();
  // the retry's answer is slow: the article's frame says it is loading until the text is in
  await standIn.admin('POST', '/faults', {
    path: '/api/marketStroll/content/detail',
    fault: 'delay',
    ms: 800,
    times: 1,
  });
  act(() => within(failed).getByRole('button', { name: '重新加载' }).click());
  const article = await screen.findByTestId('sphere-text-detail');
  expect(within(article).getByTestId('main-loading')).toBeInTheDocument();
  // no counts and no reactions while the article is not known
  for (const id of ['detail-like', 'detail-dislike']) {
    expect(within(article).getByTestId(id)).toHaveTextContent('--');
    expect(within(article).getByTestId(id)).toBeDisabled();
  }
  expect(await within(article).findByTestId('sphere-article-html')).toBeInTheDocument();
  expect(within(article).getByTestId('detail-like')).toBeEnabled();
  expect(within(article).queryByTestId('main-loading')).toBeNull();
  expect(screen.queryByTestId('sphere-detail-failed')).toBeNull();
  expect(await requestsTo(standIn, '/api/marketStroll/content/detail')).toHaveLength(2);
});
