/*
 * Draws a single row that opens the registration and shows the registered patient's name, or a
 * prompt while there is none. The preview decides whether the row exists and whether it carries
 * the star of a required entry, while the name comes from the separate registration model.
 */
import type { BuyRegisterModel, PopConfirmOrderModel } from '@/net/records';
import { staticPicture } from '@/ui/image';
import type { PopConfirmOrderController } from '../PopConfirmOrderController';
import css from './PopConfirmDiseaseControlWidget.module.css';

export interface PopConfirmDiseaseControlWidgetProps {
  ctrl: PopConfirmOrderController;
  previewModel?: PopConfirmOrderModel | null;
  buyRegisterModel: BuyRegisterModel;
}

/** The anti-epidemic registration row, when the order asks for one; a tap opens the registration. */
export function PopConfirmDiseaseControlWidget({
  ctrl,
  previewModel,
  buyRegisterModel,
}: PopConfirmDiseaseControlWidgetProps) {
  // Only an explicit true shows the row; a missing preview, null or false gives nothing. Past this
  // line the preview is known to exist, so the star's check reads it directly.
  if (previewModel?.showAntiepidemicRegister !== true) return null;
  // An empty name counts as none, so the row then shows the prompt.
  const name = buyRegisterModel.temperatureDetail?.patientName;
  return (
    <button
      type="button"
      className={css.row}
      onClick={() => void ctrl.toPreventDiseaseRegisterPage()}
      data-testid="pop-confirm-register"
    >
      {previewModel.mustInputAntiepidemicRegister === true ? <span className={css.star}>* </span> : null}
      <span className={css.title}>疾病防控登记</span>
      <span className={css.value}>{name ? name : '请填写疫病防控登记信息'}</span>
      <img className={css.arrow} src={staticPicture('confirm_order_gray_arrow.png')} alt="" />
    </button>
  );
}
