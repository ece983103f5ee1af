// The consultation feature's public face: the AI guide (its controller, records and views),
// the recovery of an unfinished consultation, the requests the chat and the shell reuse,
// the patient pages and the drug list.
import type { LoadFailed } from '@/net/http/answer';
import type { CouponEntity } from '@/net/records/CouponEntity';
export { GuidingPatientController, SENDING_BUSY_TOAST, type GuideDeps } from './GuidingPatientController';
export { GuidingPatientBinding } from './GuidingPatientBinding';
export {
  AiGrayConfig,
  ChatDirection,
  ChatType,
  InPrescriptionInfo,
  MedicineCheckState,
  MessageContentModel,
  MessageProductModel,
  ProductJsonModel,
  SocketAiGuideModel,
  SpeedStatusEnum,
  UserAndDoctorRelation,
  type MsgModel,
  type SpeedStatus,
} from './records';
export { GuidingPatientApi, GuidePaths, NOT_BOUND_TO_DOCTOR } from './requests';
export {
  GuidingPatientRecoveryLogic,
  showRecoveryConsult,
  showRecoveryInquire,
  type PatientSelection,
} from './recovery';

/**
 * The user's own doctor as the shell's family-doctor entry needs it: the relation's map, or the
 * failure (a relation without a doctor among them).
 */
export async function userAndDoctorRelationMap(): Promise<Record<string, unknown> | LoadFailed> {
  const { GuidingPatientApi: api } = await import('./requests');
  const { LoadFailed: Failed } = await import('@/net/http/answer');
  const answer = await api.userAndDoctorRelation();
  return answer instanceof Failed ? answer : answer.toJson();
}

/** Ends a consultation on the server (the chat's "结束问诊" reuses it). */
export const userClosePrescription = (doctorGuid: string | null, inquiryId: string, later: (closed: boolean) => void) =>
  import('./requests').then((m) => m.GuidingPatientApi.userClosePrescription(doctorGuid, inquiryId, later));

/** The guide's views, loaded with the first page that shows them. */
export const loadConsultViews = () => import('./views/guideViews');

/** The AI guide's development and test page, loaded when it is opened. */
export const loadAiGuideHostPage = () => import('./AiGuideHostPage');

/** The patient pages and the drug list of a prescription, loaded when first opened. */
export const loadConsultPages = () => import('./consultPages');
/** The patient grid and the health sheet of the guided consultation, loaded when first used. */
export const loadPatientViews = () => import('./patientViews');

/** The inquiry coupon sheet (the paid famous-doctor form reuses it): the tapped coupon's id, or null. */
export const showInquiryCouponList = (list: CouponEntity[], onNoCoupon: () => void) =>
  import('./guide/ConsultCard').then((m) => m.showCouponList(list, onNoCoupon));
