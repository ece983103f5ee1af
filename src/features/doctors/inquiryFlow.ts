import { isJsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { CouponEntity } from '@/net/records/CouponEntity';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';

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

/** The coupon to choose before the user does: the first one, and only when the service marks it ("1"). */
export function preChosenCoupon(list: readonly CouponEntity[]): CouponEntity | null {
  const first = list[0];
  return first && first.defaultOption === '1' ? first : null;
}

/**
 * The coupons usable for a doctor's paid consultation (classification 2), under
 * the overlay; a detail without its store or product asks with empty ids. Empty
 * after any failure.
 */
export async function famousCouponsOf(
  deps: Overlay & {
    requestCouponList(storeId: string, productId: string, classification: number): Promise<CouponEntity[]>;
  },
  doctor: DrInfoEntity,
): Promise<CouponEntity[]> {
  const detail = doctor.doctorDetai;
  deps.showLoading();
  try {
    return await deps.requestCouponList(detail?.drugstoreId ?? '', detail?.skuId ?? '', 2);
  } catch (e) {
    logger.e('doctor coupons', e);
    return [];
  } finally {
    deps.hideLoading();
  }
}
