import { phoneDigits } from '@/core/utils';
import type { MyEquityCardListController } from './MyEquityCardListController';

export const PHONE_INVALID = '请输入正确手机号';

export interface PhoneChangeDeps {
  controller: Pick<
    MyEquityCardListController,
    'queryMyEquityCardUpdateInfo' | 'updateMyEquityCardPhone' | 'afterPhoneChanged'
  >;
  /** The bottom menu; true when "修改卡账号" was chosen. */
  menu: () => Promise<boolean>;
  /** The input dialog with the remaining number; the typed text on "确认", null otherwise. */
  input: (remainTimes: number) => Promise<string | null>;
  limit: () => Promise<void>;
  /** The success dialog; resolves once it has closed, whichever way. */
  success: () => Promise<void>;
  toast: (text: string) => void;
  loading: <T>(work: () => Promise<T>) => Promise<T>;
}

/** Number of further changes the answer allows; no answer, or none in it, counts as -1. */
export const remainingChanges = (answer: { remainTimes: number | null } | null) => answer?.remainTimes ?? -1;

/** The more icon of a card in force: the menu, the limit question, the new number, the change and its confirmation. */
export async function changeCardPhone(receiveId: string, d: PhoneChangeDeps): Promise<void> {
  if (!(await d.menu())) return;
  const remain = remainingChanges(await d.loading(() => d.controller.queryMyEquityCardUpdateInfo(receiveId)));
  if (remain <= 0) {
    await d.limit();
    return;
  }
  const typed = await d.input(remain);
  if (typed === null) return;
  const phone = phoneDigits(typed);
  if (phone.length < 11) {
    d.toast(PHONE_INVALID);
    return;
  }
  // the change's answer, the tap's own or the background send's after a lost one
  const changed = async (done: boolean) => {
    if (!done) return;
    await d.success();
    await d.controller.afterPhoneChanged();
  };
  await changed(
    await d.loading(() => d.controller.updateMyEquityCardPhone(receiveId, phone, (done) => void changed(done))),
  );
}
