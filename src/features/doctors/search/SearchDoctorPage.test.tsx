// The famous-doctor page against the stand-in: its list's first load, and its search row.
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { holdNextPost } from '@/test/heldPost';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { SearchDoctorPaths } from './requests';
import { SearchDoctorPage } from './SearchDoctorPage';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

describe('the famous-doctor list', () => {
  it('shows its loading view while its list is held and the departments are in, until the list fails', async () => {
    // held by the test, not by a time-out, so the departments read has the client's own limit
    const list = holdNextPost(SearchDoctorPaths.drList);
    await standIn.admin('POST', '/faults', {
      path: SearchDoctorPaths.drList,
      fault: 'code',
      code: 5001,
      msg: '系统繁忙',
    });
    renderOnPage(() => <SearchDoctorPage />);
    fireEvent.click(screen.getByRole('button', { name: '全部科室' }));
    // the departments answered (and the loading layer they showed is gone); the list still waits
    expect(await screen.findByText('呼吸内科')).toBeTruthy();
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByText('未找到相关医生，为你推荐以下服务')).toBeNull();
    list.release();
    expect(await screen.findByText('医生列表加载失败')).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });
});

describe('the search row', () => {
  it('a tap beside the search controls hides the clear button and closes the keyboard; a tap on them does not', async () => {
    renderOnPage(() => <SearchDoctorPage />);
    const field = screen.getByLabelText('搜索医生');
    field.focus();
    fireEvent.change(field, { target: { value: '肺炎' } });
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByLabelText('清除')).toBeVisible();
    fireEvent.click(screen.getByText('名医问诊'));
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(document.activeElement).not.toBe(field);
    expect(field).toHaveValue('肺炎');
  });
});
