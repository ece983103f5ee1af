/*
 * Checks the doctor card, the doctor sheet and the address bubble by rendering them and looking at
 * visible text, picture names and calls to fakes. Doctor records go through the real JSON parsing,
 * so the tests also depend on its key names. The address tests pass in fake dependencies, so no
 * address page opens and no request is sent, but they still need a test store and a signed-in
 * user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { DeliveryAddress } from '@/net/records/DeliveryAddress';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { pictureNames } from '@/test/pictures';
import { openTestStore } from '@/test/store';
import { AddressType, ChatAddressBubble } from './ChatAddressBubble';
import { ChatDoctorCardBubble, doctorSigns } from './ChatDoctorCardBubble';
import { ChatDoctorInfoDialog } from './ChatDoctorInfoDialog';

const doctor = (detai: Record<string, unknown>) => new DrInfoEntity().fromJson({ doctorDetai: detai });

describe('the doctor card', () => {
  // Three own signs plus the years make four entries: the limit of 3 cuts 回复快, and 0 means no
  // limit.
  it.each([
    [3, ['临床经验10年', '专家', '耐心']],
    [0, ['临床经验10年', '专家', '耐心', '回复快']],
  ])('with a limit of %i shows the signs %j', (limit, signs) => {
    expect(doctorSigns(['专家', '耐心', '回复快'], '10', limit).map((s) => s.text)).toEqual(signs);
  });

  it('does not repeat clinical years the doctor lists already', () => {
    expect(doctorSigns(['10', '专家'], '10', 0).map((s) => s.text)).toEqual(['10', '专家']);
  });

  it('cuts a long name, marks a graded hospital, and taps only with its arrow', () => {
    const tap = vi.fn();
    // The name has six characters, one over the card's five, and the portrait sign has five, one
    // over its tag's four, so both are cut.
    const info = doctor({
      name: '欧阳明华医生',
      orgGrade: '三级甲等',
      workInsName: '青岚医院',
      headPortraitSign: '金牌医生团',
    });
    const { rerender } = render(<ChatDoctorCardBubble doctorInfo={info} showArrow signLimit={3} onTap={tap} />);
    expect(screen.getByText('欧阳明华医...')).toBeTruthy();
    expect(screen.getByText('三甲')).toBeTruthy();
    expect(screen.getByText('金牌医生')).toBeTruthy();
    fireEvent.click(screen.getByTestId('doctor-card'));
    // The handler is still passed here; only the arrow is gone. The second click must therefore
    // add nothing, and the count stays at 1.
    rerender(<ChatDoctorCardBubble doctorInfo={info} showArrow={false} signLimit={3} onTap={tap} />);
    fireEvent.click(screen.getByTestId('doctor-card'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows the doctor picture for a doctor without a portrait', () => {
    render(<ChatDoctorCardBubble doctorInfo={doctor({ name: '林医生' })} showArrow={false} signLimit={3} />);
    expect(pictureNames(screen.getByTestId('doctor-card'))).toEqual(['icon_user_doctor.png']);
  });

  it('the sheet says when the doctor wrote nothing', () => {
    // One text is empty and the other is absent, which covers both ways of reaching the fallback.
    render(<ChatDoctorInfoDialog doctorInfo={doctor({ name: '李明华', professional: '' })} onClose={() => {}} />);
    expect(screen.getByText('暂无描述')).toBeTruthy();
    expect(screen.getByText('暂无简介')).toBeTruthy();
    expect(pictureNames(screen.getByRole('button', { name: '关闭医生信息' }))).toEqual(['icon_delete.png']);
  });
});

describe('the address bubble', () => {
  beforeEach(async () => {
    // The store is opened before the user is set, and both are renewed for each test so that no
    // session carries over.
    await openTestStore();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 't' });
  });

  it('hands the picked address to the consultation', async () => {
    const deps = {
      toAddressList: vi.fn(async () => DeliveryAddress.fromJson({ id: 77, receiverName: '张伟' })),
      userAddressSelected: vi.fn(async () => ({})),
    };
    render(<ChatAddressBubble inquiryGuid="INQ1" physicianGuid="DR1" type={AddressType.choose} deps={deps} />);
    // The async act lets the awaited address pick and the report after it finish before the
    // assertion runs.
    await act(async () => fireEvent.click(screen.getByText('填写收货地址')));
    expect(deps.userAddressSelected).toHaveBeenCalledExactlyOnceWith({
      userId: '9',
      addressId: 77,
      inquiryGuid: 'INQ1',
      physicianGuid: 'DR1',
    });
  });

  it('sends nothing when the user picks none, and the done form takes no taps', async () => {
    // An undefined pick stands for leaving the list without choosing; the bubble then returns
    // before reporting.
    const deps = { toAddressList: vi.fn(async () => undefined), userAddressSelected: vi.fn(async () => ({})) };
    const { rerender } = render(
      <ChatAddressBubble inquiryGuid="INQ1" physicianGuid="DR1" type={AddressType.choose} deps={deps} />,
    );
    await act(async () => fireEvent.click(screen.getByText('填写收货地址')));
    rerender(<ChatAddressBubble inquiryGuid="INQ1" physicianGuid="DR1" type={AddressType.done} deps={deps} />);
    await act(async () => fireEvent.click(screen.getByText('收货地址填写完成')));
    // The single call comes from the first click; the done form is a div without a click handler,
    // so the second adds none.
    expect(deps.toAddressList).toHaveBeenCalledTimes(1);
    expect(deps.userAddressSelected).not.toHaveBeenCalled();
  });
});
