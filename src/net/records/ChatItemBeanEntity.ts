/*
 * Converts one consultation row between JSON and a typed object through a field table that is
 * registered with `JsonConvert` when the module loads. A new instance starts with null in its
 * fields, except for two numbers that start at 0.
 */
import { defineEntityConversion, entity, JsonConvert } from './JsonConvert';

/** One consultation of the consultation list; its unread count is filled from the chat service. */
export class ChatItemBeanEntity extends JsonConvert<ChatItemBeanEntity> {
  inquiryId: string | null = null;
  inquirySource: number | null = null;
  inquiryType: number | null = null;
  lastMsgText: string | null = null;
  leftTime: number | null = null;
  physicianEasemobId: string | null = null;
  physicianGuid: string | null = null;
  physicianName: string | null = null;
  physicianPhoto: string | null = null;
  refundReason: string | null = null;
  speedStatus: number | null = null;
  /**
   * Starts at 0, which `Chatstatus` describes as the earlier IM service, so a new instance already
   * names a platform.
   */
  imPlatform: number | null = 0;
  status: number | null = null;
  /**
   * Starts at 0 so a row has a number before its count is filled in; the type still admits null.
   */
  unReadCount: number | null = 0;
  ratingstatus: number | null = null;
}

const conversion = defineEntityConversion<ChatItemBeanEntity>('ChatItemBeanEntity', {
  inquiryId: entity.string(),
  inquirySource: entity.int(),
  inquiryType: entity.int(),
  lastMsgText: entity.string(),
  leftTime: entity.int(),
  physicianEasemobId: entity.string(),
  physicianGuid: entity.string(),
  physicianName: entity.string(),
  physicianPhoto: entity.string(),
  refundReason: entity.string(),
  speedStatus: entity.int(),
  imPlatform: entity.int(),
  status: entity.int(),
  unReadCount: entity.int(),
  ratingstatus: entity.int(),
});
JsonConvert.register(ChatItemBeanEntity, conversion.fromJson, conversion.toJson);
