/*
 * Renders the waiting bar with a hand-made page object and checks how elapsed time picks its text
 * and corner radius while the picture stays the same. Each case ends by clicking the cancel
 * button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { pictureNames } from '@/test/pictures';
import { WaitDoctorBar } from './GuidingPatientPage';

const noon = new Date(2026, 11, 28, 12).getTime();

describe('the waiting bar', () => {
  it.each([
    [0, '正在为您匹配医生，请耐心等待。', '40px'],
    [45, '当前咨询人数较多，医生正在全力接诊，请您稍候。', '18px'],
  ])('after %i s shows the animated waiting picture with "%s" in a box rounded by %s', (waited, text, radius) => {
    // The start is counted back from the current clock: 45 gives a start 45000 ms ago, so no fake
    // timers are needed.
    const page = {
      waitStartTime: Date.now() - waited * 1000,
      prescriptionInfo: new PrescriptionInfo({ createTime: noon }),
      showCancelInquiryDialog: vi.fn(async () => {}),
    };
    render(<WaitDoctorBar page={page} />);
    const box = screen.getByText(text).parentElement!;
    expect(pictureNames(box)).toEqual(['waiting_icon_small.gif']);
    expect(box.style.borderRadius).toBe(radius);
    fireEvent.click(screen.getByRole('button', { name: '取消问诊' }));
    expect(page.showCancelInquiryDialog).toHaveBeenCalledTimes(1);
  });
});
