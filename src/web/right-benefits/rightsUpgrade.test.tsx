// The upgrade prompt's buttons by opener and agent, and the rights summary under a card.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeRightList, RightsUpgradeModel } from '@/net/records';
import { RoutersUtils } from '@/web/navigation';
import { RightsListIntroNew } from './RightsListIntroNew';
import {
  RightsUpgradeDialogWidget,
  RightsUpgradeEntryType,
  type RightsUpgradeEntryType as EntryType,
} from './RightsUpgradeDialogWidget';

/**
 * Name and phone together, since the prompt counts an agent as known only with both.
 */
const AGENT = { agentName: '王敏', agentPhone: '13900001111' };
const E = RightsUpgradeEntryType;

/**
 * The case's JSON is spread last, so it can override the defaults. The default route is not the
 * payment result's, which keeps the used-up line away unless a test passes that route.
 */
function prompt(entryType: EntryType, json: Record<string, unknown> = {}, routeName = '/homeRightsTabPage') {
  const onClose = vi.fn();
  render(
    <RightsUpgradeDialogWidget
      model={RightsUpgradeModel.fromJson({ show: 1, image: 'https://img/up.png', ...json })}
      keyText="channel_rights_list_500123"
      routeName={routeName}
      entryType={entryType}
      onClose={onClose}
    />,
  );
  // A function, so it reads the buttons at the time of the call. The close button holds only a
  // picture and has no text, so its aria-label stands in.
  const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
  return { onClose, buttons };
}

describe('RightsUpgradeDialogWidget', () => {
  // The route stays the default in every case: the buttons follow the entry type and the agent
  // alone. A name without a phone counts as no agent.
  it.each<[string, EntryType, Record<string, unknown>, string[]]>([
    ['the payment result with an agent', E.RightsUpgradeEntryTypeCommon, AGENT, ['继续使用', '升级权益', '关闭']],
    ['the payment result without an agent', E.RightsUpgradeEntryTypeCommon, {}, ['继续使用', '关闭']],
    ['the rights list with an agent', E.RightsUpgradeEntryTypeTabList, AGENT, ['升级权益', '关闭']],
    ['the rights list without an agent', E.RightsUpgradeEntryTypeTabList, { agentName: '王敏' }, ['关闭']],
    ['a consultation with an agent', E.RightsUpgradeEntryTypePhysician, AGENT, ['升级权益', '关闭']],
    ['the product list without an agent', E.RightsUpgradeEntryTypeBuyMedicine, {}, ['关闭']],
  ])('from %s offers %j', (_, entry, json, shown) => {
    // The order is checked too; the close icon comes last because it sits outside the card.
    expect(prompt(entry, json).buttons()).toEqual(shown);
  });

  it('calls the agent and stays open; the close icon closes it', () => {
    // The mock has to return a promise, because the widget chains a catch on the result.
    const tel = vi.spyOn(RoutersUtils, 'launchTelURL').mockResolvedValue();
    const { onClose } = prompt(E.RightsUpgradeEntryTypeTabList, AGENT);
    // textContent keeps both spaces between name and phone, which a text query would collapse by
    // default.
    expect(screen.getByTestId('rights-upgrade-dialog').textContent).toContain('王敏  13900001111');
    fireEvent.click(screen.getByRole('button', { name: '升级权益' }));
    expect(tel).toHaveBeenCalledWith('13900001111');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    tel.mockRestore();
  });

  it.each([
    ['/channelPayResult', true],
    ['/homeRightsTabPage', false],
  ])('says the purchases are used up for type 2 only on %s: %s', (route, said) => {
    // Entry type and model type are the same in both cases, so the route alone makes the
    // difference.
    prompt(E.RightsUpgradeEntryTypeCommon, { type: 2 }, route);
    expect(screen.queryByText('已经使用完啦') !== null).toBe(said);
  });

  it('shows the default picture when the server picture cannot load', () => {
    prompt(E.RightsUpgradeEntryTypeTabList);
    const picture = screen.getByAltText('权益升级') as HTMLImageElement;
    expect(picture.src).toBe('https://img/up.png');
    // The failure is dispatched by hand, so the test needs no network. React keeps the same img
    // element, so the reference taken before still shows the new source.
    fireEvent.error(picture);
    expect(picture.src).toMatch(/images\/rights_update_dialog_default\.png$/);
  });
});

describe('RightsListIntroNew', () => {
  it('shows each right with its end and its entitlements, leaving out kind 6', () => {
    // The second right has no entitlement list, which must read as an empty one.
    const rights = [
      {
        name: '购药权益',
        endTimeStr: '2026-12-31到期',
        rightDetailList: [
          { name: '药品报销', rightType: 3, share: 1, totalLeft: 10, usableMoney: -1, leftAmount: -1 },
          { name: '隐藏项', rightType: 6 },
        ],
      },
      { name: '问诊权益', endTimeStr: '2026-06-30到期' },
    ].map((json) => HomeRightList.fromJson(json));
    render(<RightsListIntroNew rights={rights} />);
    const intro = screen.getByTestId('rights-intro');
    // The whole panel as one run of text, so anything extra fails, such as the name of the kind 6
    // entry or an amount row for -1. The sharing note is the default one, as no shareDesc was
    // sent.
    expect(intro.textContent).toBe(
      '购药权益2026-12-31到期药品报销与购药权益共享次数、总额度总剩余数量10次问诊权益2026-06-30到期',
    );
  });

  it('is an empty panel for a card without rights', () => {
    render(<RightsListIntroNew rights={null} />);
    // The panel element itself is still there; it just has no children.
    expect(screen.getByTestId('rights-intro')).toBeEmptyDOMElement();
  });
});
