/*
 * Connects the doctor page's controller to the real services: HTTP requests, chat login, payment,
 * dialogs, toasts and the navigator. The controller knows only the DrInfoDeps interface, so it can
 * run with other implementations. Most entries pass straight through; the dialog is the exception,
 * as it turns button callbacks into one awaited boolean.
 */
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { ImHelper } from '@/features/chat';
import { answerOf, httpUtil } from '@/net';
import { ApiRequest } from '@/net/api/ApiRequest';
import { PAY } from '@/services/pay/payChannel';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { TextUtils } from '@/ui/text';
import type { DrInfoDeps } from './DrInfoController';
import { FamousInquiryStatusEntity } from './records';

/**
 * The doctor id is appended as a query parameter, so the path itself has to stay free of a "?".
 */
export const CHECK_FAMOUS_INQUIRY_PATH = '/api/extremeInterrogation/checkFamousInquiry';

/** The user's inquiry state with a doctor; nothing after a refusal (its message shown) or without an answer. */
export function requestFamousInquiryStatus(doctorId: string): Promise<FamousInquiryStatusEntity | null> {
  // The id is encoded so that characters such as "&" or "#" stay inside the parameter. The request
  // body is an empty map.
  return answerOf(
    httpUtil().post(`${CHECK_FAMOUS_INQUIRY_PATH}?doctorId=${encodeURIComponent(doctorId)}`, { data: {} }),
    {
      name: 'ApiRequest.requestFamousInquiryStatus',
      convert: (result) => FamousInquiryStatusEntity.fromJson(result),
      // The controller stops on null without opening the form or a dialog.
      failure: () => null,
    },
  );
}

export function drInfoDeps(nav: Navigator): DrInfoDeps {
  const api = () => new ApiRequest();
  return {
    requestDrInfo: (id) => api().requestDrInfo(id),
    requestCouponList: (store, product, classification) => api().requestCouponList(store, product, classification),
    requestFamousInquiryStatus,
    checkImLogined: () => ImHelper.getInstance().checkImLogined(1),
    getChatStatusByInquiryId: (id) => api().getChatStatusByInquiryId(id),
    selfPayInquiry: (orderNo, drugstoreId) => PAY.selfPayInquiry(orderNo, drugstoreId),
    dialog: async (message, { left, right }) => {
      // a button closes the dialog first, then its action runs
      let chose = false;
      // Without a left text the dialog has one button, as for the message of a doctor who cannot
      // be asked now.
      await DialogUtil.showGeneralDialog(message, {
        title: '提示',
        leftText: left,
        rightText: right,
        isSingleButton: left === undefined,
        onRightPressed: () => {
          chose = true;
        },
      });
      // Stays false unless the right button's handler ran, so "再看看" counts as a no.
      return chose;
    },
    // The promise is dropped on purpose of the signature: push returns nothing, so the controller
    // does not wait for the opened route.
    push: (route, args) => void nav.pushNamed(route as never, args),
    toInquiryRecords: () =>
      void nav.pushNamedAndRemoveUntil(RouteNames.inquiryRecord, undefined, (r) => r.name === RouteNames.root),
    isExpansion: (text) => TextUtils.isExpansion(text),
    toast: (text) => showToast(text),
    ...QZLoading.pair(),
  };
}
