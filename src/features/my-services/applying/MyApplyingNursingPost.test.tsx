/*
 * Renders the application form and its result page with hand-made route arguments and checks what
 * each shows. The form cases vary the service name, age, certificate type and guardian data, then
 * look rows up by label or test id. The last case follows the result page's button back to the
 * root route and listens for the event sent on the way.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Route } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { MyApplyingNursingPost } from './MyApplyingNursingPost';
import { MyApplyingNursingSucPage } from './MyApplyingNursingSucPage';

/**
 * Neither page reads its route prop, so an empty object is enough.
 */
const route = {} as Route;

/**
 * The page takes its heading from serviewNam. The patient fields are spread after the default
 * name, so a case may replace that too.
 */
function form(serviceName: string, patient: Record<string, unknown>) {
  const args = { serviewNam: serviceName, data: { serviceName }, patient: { patientName: '张小明', ...patient } };
  renderOnPage(() => <MyApplyingNursingPost arguments={args} route={route} />);
  return screen.getByTestId('applying-form');
}

describe('MyApplyingNursingPost', () => {
  it('a minor without guardian applying for other services sees the guardian with phone and code, and no hospital', () => {
    // Age 17 here and 18 in the adult case below pin the boundary between the two layouts.
    const page = form('就医协助服务(其他)', { patientAge: 17, patientCertType: 0, patientBirthdayDesc: '2009-01-01' });
    const guardian = within(page).getByTestId('guardian-section');
    expect(guardian.textContent).toContain('根据相关法律法规，未成年人权益人需补充监护人信息');
    expect(within(guardian).getByLabelText('手机号')).toBeTruthy();
    expect(within(guardian).getByLabelText('验证码')).toBeTruthy();
    // Absence is checked with queryBy, which returns null; getBy would throw before the assertion
    // ran.
    expect(within(page).queryByLabelText('医院')).toBeNull();
    // a resident identity card shows neither birthday nor sex
    expect(within(page).queryByLabelText('出生日期')).toBeNull();
    expect(within(page).queryByLabelText('性别')).toBeNull();
  });

  it.each([
    ['a resident identity card', { patientCertType: 0 }, false],
    ['a passport', { patientCertType: 1 }, true],
    ['no certificate type', {}, true],
  ])('with %s the birthday and sex rows show only off a resident identity card', (_, cert, shown) => {
    // Birthday and sex are supplied in all three cases, so a missing row can only come from the
    // certificate type. The form compares the type with 0, which is why having no type at all
    // still shows both rows.
    const page = form('住院护理服务', { patientAge: 30, patientBirthdayDesc: '1996-05-04', patientSex: 2, ...cert });
    expect(within(page).queryByLabelText('出生日期') !== null).toBe(shown);
    expect(within(page).queryByLabelText('性别') !== null).toBe(shown);
  });

  it('an adult of 18 for hospital nursing: no guardian, the hospital rows, no surgery grid', () => {
    const page = form('住院护理服务', {
      patientAge: 18,
      patientCertType: 1,
      patientBirthdayDesc: '2008-01-01',
      patientSex: 1,
    });
    expect(within(page).queryByTestId('guardian-section')).toBeNull();
    expect(within(page).getByLabelText('医院')).toBeTruthy();
    // A patientSex of 1 has to reach the input as the word 男, not as the number.
    expect((within(page).getByLabelText('性别') as HTMLInputElement).value).toBe('男');
    expect(within(page).getByLabelText('出生日期')).toBeTruthy();
    expect(within(page).getByTestId('photo-grid-1')).toBeTruthy();
    expect(within(page).queryByTestId('photo-grid-2')).toBeNull();
    // With nothing uploaded yet, the one button in the grid is the add cell; a delete button would
    // make it two.
    expect(within(page).getByTestId('photo-grid-0').querySelectorAll('button')).toHaveLength(1);
    // the form's own pictures: the calendar, the two card sides until photographed, the add cell
    const pictures = (el: Element, name: string) =>
      [...el.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '').filter((src) => src.endsWith(name));
    expect(pictures(within(page).getByLabelText('选择期望服务开始时间'), 'images/data_select.png')).toHaveLength(1);
    expect(pictures(within(page).getByLabelText('身份证正面照片'), 'images/idcard_front.png')).toHaveLength(1);
    expect(pictures(within(page).getByLabelText('身份证反面照片'), 'images/idcard_back.png')).toHaveLength(1);
    expect(pictures(within(page).getByTestId('photo-grid-0'), 'images/upload_image.png')).toHaveLength(1);
  });

  it('a guardian on record is read-only, without phone or code; home nursing shows the surgery grid', () => {
    const page = form('术后居家护理服务', {
      patientAge: 9,
      guardianName: '张伟',
      guardianIdCardNo: '110101198001011236',
      guardianCertType: 1,
    });
    const guardian = within(page).getByTestId('guardian-section');
    // The fields keep showing the recorded guardian but refuse typing, because the row gets no
    // field name when the guardian is on record.
    expect((within(guardian).getByLabelText('姓名') as HTMLInputElement).readOnly).toBe(true);
    expect((within(guardian).getByLabelText('监护人证件号码') as HTMLInputElement).value).toBe('110101198001011236');
    // guardianCertType 1 is shown as 护照, so the fallback text 身份证 was not used.
    expect(guardian.textContent).toContain('护照');
    expect(within(guardian).queryByLabelText('手机号')).toBeNull();
    expect(within(guardian).queryByLabelText('验证码')).toBeNull();
    expect(within(page).getByTestId('photo-grid-2')).toBeTruthy();
  });
});

describe('MyApplyingNursingSucPage', () => {
  it('goes back to the root and asks the tab shell for the account tab', async () => {
    const heard = vi.fn();
    // The listener must be in place before the click, since the button emits the event within its
    // own handler. It is removed again at the end so that it doesn't stay on the shared bus.
    eventBus.on(EventKeys.tabBackHome, heard);
    const nav = renderOnPage(() => (
      <MyApplyingNursingSucPage arguments={{ failStatus: 3, applyFailList: [] }} route={route} />
    ));
    expect(screen.getByText('申请失败')).toBeTruthy();
    screen.getByRole('button', { name: '返回首页' }).click();
    await vi.waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']));
    expect(heard).toHaveBeenCalledWith(4);
    eventBus.off(EventKeys.tabBackHome, heard);
  });
});
