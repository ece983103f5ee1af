import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import type { Chatstatus } from '@/net/records/Chatstatus';

/** The doctor id of a route's arguments; the empty text when absent. */
export function doctorIdOf(args: unknown): string {
  const id = isJsonMap(args) ? args.doctorId : null;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
}

interface Overlay {
  showLoading(): void;
  hideLoading(): void;
}

/** The consultation's chat ids under the overlay; both absent when the status does not come. */
export async function chatArgsOf(
  deps: Overlay & { getChatStatusByInquiryId(inquiryId: string): Promise<Chatstatus | null> },
  inquiryId: string,
): Promise<{ easeMoDoctorId: string | null | undefined; inquiryId: string | null | undefined }> {
  deps.showLoading();
  let st: Chatstatus | null = null;
  try {
    st = await deps.getChatStatusByInquiryId(inquiryId);
  } catch (e) {
    logger.e('chat status', e);
  } finally {
    deps.hideLoading();
  }
  return { easeMoDoctorId: st?.physicianEasemobId, inquiryId: st?.inquiryId };
}

/** Pays an inquiry order under the overlay; "支付成功" when it went through. */
export async function payInquiryOrder(
  deps: Overlay & { selfPayInquiry(orderNo: string, drugstoreId: string): Promise<boolean>; toast(text: string): void },
  orderNo: string,
  drugstoreId: string,
): Promise<boolean> {
  deps.showLoading();
  let paid = false;
  try {
    paid = await deps.selfPayInquiry(orderNo, drugstoreId);
  } catch (e) {
    logger.e('inquiry payment', e);
  } finally {
    deps.hideLoading();
  }
  if (paid) deps.toast('支付成功');
  return paid;
}
