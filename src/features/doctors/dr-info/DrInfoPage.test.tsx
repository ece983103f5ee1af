// The doctor page on the stand-in: the pictures of its photo, promises, expand control and service.
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { DrInfoPage } from './DrInfoPage';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

/**
 * Looks for a picture inside the element that holds the text, then inside that element's parent.
 * The promise captions need the first way, as the picture sits in the same span; "图文问诊" needs the
 * second, as its icon is a sibling. Only the last path segment is returned, and a text without a
 * picture gives undefined.
 */
const pictureNextTo = (text: string) => {
  const el = screen.getByText(text);
  const img = el.querySelector('img') ?? el.parentElement?.querySelector('img');
  return img?.getAttribute('src')?.split('/').pop();
};

describe('the doctor page', () => {
  it('shows the doctor picture while the photo loads, and the named pictures of the promises and the service', async () => {
    renderOnPage(() => <DrInfoPage arguments={{ doctorId: 'FD001' }} />);
    await screen.findByText('图文问诊');
    const portrait = screen.getByTestId('dr-info-portrait');
    // One matching picture is enough.
    expect([...portrait.querySelectorAll('img')].map((i) => i.getAttribute('src')?.split('/').pop())).toContain(
      'icon_user_doctor.png',
    );
    expect(portrait.textContent).not.toContain('医');
    expect(['保证医生真实', '未接诊随时退', '不满意可申诉', '图文问诊'].map(pictureNextTo)).toEqual([
      'dr_realDr.png',
      'dr_tuikuan.png',
      'dr_shensu.png',
      'dr_tuWen.png',
    ]);
  });
});
