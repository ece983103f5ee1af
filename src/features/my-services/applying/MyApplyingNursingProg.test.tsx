// The progress page's pictures: the badge by the status words' length with the date icon for every
// status, the timeline's done and pending nodes, and the call icon of a phone row.
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { MyApplyingNursingProg } from './MyApplyingNursingProg';
import { NursingProgDetailModel } from './records';
import { ApplyingRequest } from './requests';

beforeEach(() => openTestStore());
// Undoes the spy on the request prototype, which would otherwise stay in force for later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the bare picture name out of an image's address: 'images/call_phone.png' gives
 * 'call_phone'. Any other form of address gives undefined, so a comparison fails without throwing.
 */
const pictureOf = (img: Element) => /images\/(\w+)\.png$/.exec(img.getAttribute('src') ?? '')?.[1];

describe('the application progress', () => {
  it('draws the named pictures of a finished application', async () => {
    // Spying on the prototype reaches whichever ApplyingRequest instance is used, and it has to be
    // in place before the render starts the load.
    vi.spyOn(ApplyingRequest.prototype, 'applyingNursingProDetail').mockResolvedValue(
      NursingProgDetailModel.fromJson({
        patientName: '李明',
        serviceName: '住院护理服务',
        status: 100,
        statusDesc: '服务已完成',
        statusList: [
          { statusName: '提交申请', createTime: '2024-03-05 10:00', uiConfig: { showNode: true } },
          { statusName: '服务完成', createTime: '', uiConfig: { showNode: true } },
        ],
        greenPassList: [{ name: '手机号', value: '13800138000' }],
      }),
    );
    renderOnPage(() => <MyApplyingNursingProg arguments={{ requestNo: 'SQ20240305001' }} route={{} as Route} />);
    const badge = await screen.findByTestId('prog-badge');
    // 服务已完成 counts as long status text, which selects the second badge picture.
    expect(badge.style.backgroundImage).toMatch(/images\/my_nursing_state2\.png/);
    expect(pictureOf(badge.querySelector('img')!)).toBe('my_nursing_list_date');
    // The first step has a createTime and draws the done node; the second has an empty one and
    // draws the pending node.
    expect(screen.getAllByTestId(/^node-/).map(pictureOf)).toEqual(['prog_done', 'prog_prog']);
    expect(pictureOf(screen.getByLabelText('拨打电话').querySelector('img')!)).toBe('call_phone');
  });
});
