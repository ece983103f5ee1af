/*
 * Renders two small welfare pages through renderOnPage and checks what the user sees. The notice
 * page takes its title and HTML as arguments, so its tests feed it hostile markup, a link and no
 * arguments at all. The navigator that renderOnPage returns shows which route a tap opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { HomePhotoSettlementPage } from './HomePhotoSettlementPage';
import { HtmlPage } from './HtmlPage';

describe('HtmlPage', () => {
  it('shows the notice under its title and runs none of its scripts', () => {
    // Both the script and the image's error handler would set this one flag, so a single check at
    // the end covers the two.
    const w = window as { __ran?: boolean };
    renderOnPage(() => (
      <HtmlPage
        arguments={{
          title: '公告详情',
          htmlText:
            '<p>系统升级公告</p><script>window.__ran = true</script><img src="x" onerror="window.__ran = true">',
        }}
      />
    ));
    expect(screen.getByText('公告详情')).toBeInTheDocument();
    const body = screen.getByTestId('html-page-body');
    expect(body).toHaveTextContent('系统升级公告');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(w.__ran).toBeUndefined();
  });

  it("opens the notice's link as a web page of the app", async () => {
    const nav = renderOnPage(() => (
      <HtmlPage
        arguments={{ title: '公告详情', htmlText: '<p>详见<a href="https://h5.example/rule">活动规则</a></p>' }}
      />
    ));
    // fireEvent.click returns false when a handler prevented the default action, so the browser
    // itself does not follow the link.
    expect(fireEvent.click(screen.getByText('活动规则'))).toBe(false);
    // The route may be pushed after the click returns, hence the wait.
    await waitFor(() => expect(nav.routes.at(-1)!.settings.name).toBe('/web'));
    expect(nav.routes.at(-1)!.settings.arguments).toEqual({ url: 'https://h5.example/rule' });
  });

  it('shows an empty title and body without arguments', () => {
    renderOnPage(() => <HtmlPage />);
    expect(screen.getByTestId('html-page-body')).toBeEmptyDOMElement();
  });
});

it('the photo-claim page shows its title and the empty state', () => {
  renderOnPage(() => <HomePhotoSettlementPage />);
  expect(screen.getByText('拍照理赔')).toBeInTheDocument();
  expect(screen.getByText('暂无数据~')).toBeInTheDocument();
});
