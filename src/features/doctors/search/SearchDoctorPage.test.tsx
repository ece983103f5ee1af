import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { useStandIn } from '@/test/useStandIn';
import { SearchDoctorPage } from './SearchDoctorPage';

const standIn = useStandIn();

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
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
