/*
 * Turns chat history JSON into typed pages of messages and back. Each class has a conversion
 * table, and loading the module registers that table's two functions for the class, so importing
 * it has a side effect. Message bodies and extensions stay unparsed JSON text here, which leaves
 * parsing, and handling of malformed text, to whoever reads them.
 */
import { defineEntityConversion, entity, JsonConvert } from './JsonConvert';

/** One stored chat message of "/chat/history". */
export class ChatHistoryList extends JsonConvert<ChatHistoryList> {
  id: number | null = null;
  inquiryId: string | null = null;
  /** JSON text of the list of bodies; only the first counts */
  msgBodies: string | null = null;
  msgChatType: string | null = null;
  msgDirection: string | null = null;
  msgFrom: string | null = null;
  msgId: string | null = null;
  msgTimestamp: number | null = null;
  msgTo: string | null = null;
  sourceType: number | null = null;
  /** JSON text of the message extension */
  msgExt: string | null = null;
}

/**
 * Each key names the class field it serves, so a field added to the class needs an entry here to
 * be converted.
 */
const listConversion = defineEntityConversion<ChatHistoryList>('ChatHistoryList', {
  id: entity.int(),
  inquiryId: entity.string(),
  msgBodies: entity.string(),
  msgChatType: entity.string(),
  msgDirection: entity.string(),
  msgFrom: entity.string(),
  msgId: entity.string(),
  msgTimestamp: entity.int(),
  msgTo: entity.string(),
  sourceType: entity.int(),
  msgExt: entity.string(),
});
JsonConvert.register(ChatHistoryList, listConversion.fromJson, listConversion.toJson);

/** One page of the chat history. */
export class ChatHistoryEntity extends JsonConvert<ChatHistoryEntity> {
  endRow: number | null = null;
  firstPage: number | null = null;
  hasNextPage: boolean | null = null;
  hasPreviousPage: boolean | null = null;
  isFirstPage: boolean | null = null;
  isLastPage: boolean | null = null;
  lastPage: number | null = null;
  /**
   * Null until filled, so code walking the messages must handle null as well as an empty list.
   */
  list: ChatHistoryList[] | null = null;
  nextPage: number | null = null;
  pageNum: number | null = null;
  pageSize: number | null = null;
  pages: number | null = null;
  prePage: number | null = null;
  size: number | null = null;
  startRow: number | null = null;
  total: number | null = null;
}

/**
 * `recordList` takes the message class while the module loads, so `ChatHistoryList` must be
 * declared above; placed below, the reference would throw on import.
 */
const pageConversion = defineEntityConversion<ChatHistoryEntity>('ChatHistoryEntity', {
  endRow: entity.int(),
  firstPage: entity.int(),
  hasNextPage: entity.bool(),
  hasPreviousPage: entity.bool(),
  isFirstPage: entity.bool(),
  isLastPage: entity.bool(),
  lastPage: entity.int(),
  list: entity.recordList(ChatHistoryList),
  nextPage: entity.int(),
  pageNum: entity.int(),
  pageSize: entity.int(),
  pages: entity.int(),
  prePage: entity.int(),
  size: entity.int(),
  startRow: entity.int(),
  total: entity.int(),
});
JsonConvert.register(ChatHistoryEntity, pageConversion.fromJson, pageConversion.toJson);
