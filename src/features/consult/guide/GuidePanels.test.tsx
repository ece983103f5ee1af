import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { renderOnPage } from '@/test/renderOnPage';
import { showDisclaimer, showFirstVisit, type PanelDeps } from './GuidePanels';

function setUp() {
  const nav = renderOnPage(() => <p>导诊页</p>);
  rootNavigator.set(nav);
  const deps: PanelDeps = { track: vi.fn(), saveRecord: vi.fn(async () => true) };
  return { nav, deps };
}

describe('the panels at the start', () => {
  it('records the consent of the disclaimer with policy id 0 when it has none, and goes on', async () => {
    const { deps } = setUp();
    const onDisagree = vi.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showDisclaimer(QueryAgreementInfo.fromJson({ policyContent: '<p>免责条款</p>' }), deps, onDisagree);
    });
    expect(await screen.findByText('免责条款')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '阅读并同意' }));
    await act(() => shown);
    expect(deps.saveRecord).toHaveBeenCalledWith([0], 5, 2);
    expect(deps.track).toHaveBeenCalledWith('btn_click', { btn_desc: '阅读并同意', btn_name: '免责弹窗按钮' });
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('leaves on the back button at the disclaimer, untracked', async () => {
    const { nav, deps } = setUp();
    const onDisagree = vi.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showDisclaimer(new QueryAgreementInfo(), deps, onDisagree);
    });
    await screen.findByText('免责声明');
    act(() => void nav.maybePop());
    await act(() => shown);
    expect(onDisagree).toHaveBeenCalledTimes(1);
    expect(deps.track).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button closes only the sheet', null, [], []],
    ['"不同意" leaves', '不同意', [], ['disagree']],
    ['"阅读并同意" goes on', '阅读并同意', ['agree'], []],
  ])('at the first-visit notice %s', async (_name, button, agreed, disagreed) => {
    const { nav, deps } = setUp();
    const seen = { agree: [] as string[], disagree: [] as string[] };
    let shown!: Promise<void>;
    act(() => {
      shown = showFirstVisit(
        deps,
        () => seen.agree.push('agree'),
        () => seen.disagree.push('disagree'),
      );
    });
    expect(await screen.findByText(/如非复诊，无法继续提供诊疗服务/)).toBeTruthy();
    if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else act(() => void nav.maybePop());
    await act(() => shown);
    expect(seen).toEqual({ agree: agreed, disagree: disagreed });
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
  });
});
