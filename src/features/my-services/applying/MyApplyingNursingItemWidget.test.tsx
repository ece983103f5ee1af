// The application cards: the badge picture by the length of the server's status words, and the
// finished icon only for status 100.
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { MyApplyingNursingItemWidget } from './MyApplyingNursingItemWidget';
import { ApplyNursingItemModel } from './records';
import { ApplyingRequest } from './requests';

beforeEach(() => openTestStore());
afterEach(() => vi.restoreAllMocks());

/**
 * The case's fields are spread last and override the shared ones. The rows below all keep the same
 * requestNo, which the list can take because its keys include the index.
 */
const item = (fields: Record<string, unknown>) =>
  ApplyNursingItemModel.fromJson({ serviceName: '住院护理服务', requestNo: 'SQ20240305001', ...fields });

describe('the application cards', () => {
  it('pick the badge by the length of the status words and the icon by the finished status', async () => {
    // 审核中 has three characters and gets the short badge; the others have four or five and get the
    // long one. The third row has no status and the fourth has 30, showing that a long badge does
    // not bring the finished icon with it.
    vi.spyOn(ApplyingRequest.prototype, 'applyingNursingList').mockResolvedValue([
      item({ status: 20, statusDesc: '审核中' }),
      item({ status: 100, statusDesc: '服务已完成' }),
      item({ statusDesc: '待补充材料' }),
      item({ status: 30, statusDesc: '服务中止' }),
    ]);
    renderOnPage(() => <MyApplyingNursingItemWidget />);
    const badges = await screen.findAllByTestId('application-badge');
    // An inline background reads as url(...), with text after .png, so this pattern has no end
    // anchor; the icon's src ends in .png and its pattern does.
    const picture = (el: HTMLElement) => /images\/(\w+)\.png/.exec(el.style.backgroundImage)?.[1];
    const icon = (el: HTMLElement) => /images\/(\w+)\.png$/.exec(el.querySelector('img')!.src)?.[1];
    expect(badges.map((b) => [picture(b), icon(b)])).toEqual([
      ['my_nursing_state1', 'my_nursing_list_date'],
      ['my_nursing_state2', 'mine_request_service_finished'],
      ['my_nursing_state2', 'my_nursing_list_date'],
      ['my_nursing_state2', 'my_nursing_list_date'],
    ]);
    // Each card has a button with these words, so the search is confined to the first card.
    expect(
      within(screen.getAllByTestId('application-card')[0]).getByText('查看服务进度').style.backgroundImage,
    ).toMatch(/images\/my_nursing_list_button\.png/);
  });
});
