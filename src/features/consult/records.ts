// The records of the AI guide: the conversation entries the list draws, the socket frames and
// history items they come from, the product payloads of recommendations, the status of a
// guidance, the channel's AI switch and the own doctor. JSON keys stay as the service spells them.
import { defineRecord, isJsonMap, lenient as L } from '@/core/json/record';
import type { MessageProductModel, ProductJsonModel } from '@/net/records/AiSocketFrames';

export const ChatDirection = { send: 'send', receive: 'receive' } as const;
export type ChatDirection = (typeof ChatDirection)[keyof typeof ChatDirection];

export const ChatType = {
  text: 'text',
  picture: 'picture',
  loading: 'loading',
  custom: 'custom',
  system: 'system',
  medicine: 'medicine',
  countDown: 'countDown',
} as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

export const MedicineCheckState = { enable: 'enable', disabled: 'disabled' } as const;
export type MedicineCheckState = (typeof MedicineCheckState)[keyof typeof MedicineCheckState];

export const SpeedStatusEnum = {
  inquiring: { code: '0', desc: '问诊中' },
  waitDoctor: { code: '3', desc: '接诊等待中' },
  guiding: { code: '7', desc: '导诊中' },
} as const;
export type SpeedStatus = (typeof SpeedStatusEnum)[keyof typeof SpeedStatusEnum];

// The socket frames and their contents live with the shared records, the AI health manager reads them too.
export {
  MessageContentModel,
  MessageProductModel,
  ProductJsonModel,
  SocketAiGuideModel,
} from '@/net/records/AiSocketFrames';

/** One entry of a guide conversation; entries are made whole and not changed afterwards. */
export interface MsgModel {
  inquiryId?: string | null;
  msgId?: string | null;
  patientName?: string | null;
  msgContent?: string | null;
  tips?: string | null;
  imageList?: string[] | null;
  dict?: ChatDirection;
  patientSex?: number | null;
  chatType?: ChatType;
  aiRecommend?: string | null;
  msgFrom?: string | null;
  productList?: MessageProductModel[] | null;
  productJsonList?: ProductJsonModel[] | null;
}

const S = () => L.string();
const I = () => L.int();
const B = () => L.bool();

export class InPrescriptionInfo extends defineRecord('InPrescriptionInfo', {
  allergySymptomExplain: S(),
  auditType: I(),
  cancelInfo: S(),
  clientType: I(),
  createTime: I(),
  createUser: S(),
  currentIllnessDesc: S(),
  dispatchCount: S(),
  ext: S(),
  guid: S(),
  id: I(),
  imPdf: S(),
  imPlatform: I(),
  inquiring: I(),
  inquiryDeptCode: S(),
  inquiryDeptName: S(),
  inquiryNo: S(),
  inquiryReportTimeStr: S(),
  inquiryService: I(),
  inquirySource: I(),
  inquiryStatus: I(),
  inquiryStatusAggregate: I(),
  inquiryType: I(),
  medicalHistory: S(),
  medicineType: I(),
  mp3Status: I(),
  mp3Url: S(),
  mp4Url: S(),
  needPage: B(),
  noImInquiry: B(),
  orderNo: S(),
  organSign: S(),
  patientGuid: S(),
  patientName: S(),
  personalHistory: S(),
  physicianGuid: S(),
  physicianName: S(),
  pushCount: S(),
  scanUserId: S(),
  sendTime: I(),
  speedStatus: S(),
  startTime: I(),
  streamId: S(),
  taskId: S(),
  textInquiryStatus: I(),
  thirdChannel: S(),
  isAiGuide: S(),
  leftTime: I(),
}) {}

export class AiGrayConfig extends defineRecord('AiGrayConfig', {
  aiFlag: L.bool(),
  agentBotId: L.string(),
  configId: L.int(),
  aiGroupName: L.string(),
  botType: L.int(),
}) {}

export class UserAndDoctorRelation extends defineRecord('UserAndDoctorRelation', {
  doctorMobile: L.string(),
  wxWorkMobile: L.string(),
  guid: L.string(),
  doctorId: L.num(),
  doctorName: L.string(),
}) {
  /** The record an absent map gives: every field none. */
  static orEmpty(json: unknown): UserAndDoctorRelation {
    return isJsonMap(json) ? UserAndDoctorRelation.fromJson(json) : new UserAndDoctorRelation();
  }
}
