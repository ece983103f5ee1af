/*
 * Models the conversation with the health manager. Suggested questions are parsed from JSON by a
 * record class, while a row is a plain object that names its direction and its kind. A frame's
 * numeric kind is turned here into one of the string kinds a row carries.
 */
import { defineRecord, lenient as L } from '@/core/json/record';

/** A suggested question; `type` 1 is a hot one. */
export class QuestionModel extends defineRecord('QuestionModel', {
  question: L.string(),
  type: L.num(),
}) {}

export const ChatDirection = { send: 'send', receive: 'receive' } as const;
export type ChatDirection = (typeof ChatDirection)[keyof typeof ChatDirection];

export const ChatType = {
  text: 'text',
  picture: 'picture',
  textAndPic: 'textAndPic',
  customerServiceCard: 'customerServiceCard',
  guideCard: 'guideCard',
  loading: 'loading',
  questions: 'questions',
} as const;
export type ChatType = (typeof ChatType)[keyof typeof ChatType];

/** One row of the conversation. */
export interface AIHealthManagerMsgModel {
  text?: string | null;
  urls?: string[] | null;
  direction: ChatDirection;
  chatType: ChatType;
  questions?: QuestionModel[] | null;
}

/** The row kind of a frame's "msgType". */
export function chatTypeOfMsgType(msgType: number | null): ChatType {
  switch (msgType) {
    case 3:
      return ChatType.picture;
    case 4:
      return ChatType.textAndPic;
    case 5:
      return ChatType.customerServiceCard;
    case 6:
      return ChatType.guideCard;
    // Null and numbers outside 3 to 6 become text, so an unfamiliar frame still gives a row;
    // loading and questions do not come from this mapping.
    default:
      return ChatType.text;
  }
}
