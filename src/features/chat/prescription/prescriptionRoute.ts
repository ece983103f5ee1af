import type { Navigator } from '@/core/navigator';
import { RouteNames } from '@/core/navigator';
import { PrescriptionQueryType } from '@/net/records';

/** Takes the focus away (closing the keyboard) and opens the detail of these prescriptions. */
export function openPrescriptionsByGuid(
  nav: Navigator,
  prescriptionGuids: string[],
  isShowToBuy: boolean,
  inquiryType: number,
) {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void nav.pushNamed(RouteNames.prescriptionsDetail, {
    prescriptionGuids,
    isShowToBuy,
    inquiryType,
    from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID,
  });
}
