import type { JsonMap } from '@/core/json/record';
import { answerOf, httpUtil } from '@/net';
import { DialogBean, PopConfirmOrderModel } from '@/net/records';

export const OrderConfirmPaths = {
  preview: '/api/jrv/order/r/submit4Multi/preview',
} as const;

/** Code 600: the server describes a dialog instead of a preview. */
const DIALOG_CODE = 600;

/**
 * The multi-store confirmation's requests. Each answers its record, or null
 * when no answer came, another code was shown as the service's `msg`, or the
 * answer did not read.
 */
export const orderConfirmApi = {
  /** The order preview, or the dialog the service asks for. */
  popSubmitPreview(params: JsonMap): Promise<PopConfirmOrderModel | DialogBean | null> {
    return answerOf(httpUtil().post(OrderConfirmPaths.preview, { data: params }), {
      name: 'popSubmitPreview',
      convert: (result, res) =>
        res.code === DIALOG_CODE ? DialogBean.fromJson(result) : PopConfirmOrderModel.fromJson(result),
      failure: () => null,
      alsoSuccess: [DIALOG_CODE],
    });
  },
};
