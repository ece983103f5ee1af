/*
 * Picks the card for a message row and feeds it from the message's extension: prescription ids,
 * recommendation data or product info. isCardKind has to hold for the kind handed to CardBubble,
 * because whatever is neither a prescription nor a recommendation is drawn there as a stock-out.
 */
import { du } from '@/core/screen';
import type { Chatstatus } from '@/net/records/Chatstatus';
import type { QZMessage, QZTextMessageBody } from '../../model/QZMessage';
import type { BubbleKind } from '../../page/chatRows';
import { ChatProductSubScribeBubble } from '../../stock-out/ChatProductSubScribeBubble';
import { productSubscribeOf } from '../../stock-out/records';
import { ChatMedicationBubble } from './ChatMedicationBubble';
import { ChatRxBubble } from './ChatRxBubble';
import { ChatRxPrescriptionWidget } from './ChatRxPrescriptionWidget';

const CARD_KINDS = new Set<BubbleKind>(['prescription', 'recommendDrug', 'stockOut']);

/** The kinds drawn as cards of their own rather than inside a speech bubble. */
export const isCardKind = (kind: BubbleKind) => CARD_KINDS.has(kind);

/** The prescription ids of a prescription message: "rxIds" when it has some, else its one "rxId". */
export function prescriptionIdsOf(ext: Record<string, unknown>): string[] {
  const ids = ext.rxIds;
  // An entry that is not a string becomes its JSON text, so [12, "a"] gives ["12", "a"]. An empty
  // array falls through to rxId.
  if (Array.isArray(ids) && ids.length > 0) return ids.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
  const id = ext.rxId;
  // With no usable id the result is one empty string, so the list always has at least one entry.
  return [typeof id === 'string' ? id : typeof id === 'number' ? String(id) : ''];
}

export interface CardBubbleProps {
  message: QZMessage;
  kind: BubbleKind;
  status: Chatstatus | null;
  canBuyNow?: () => boolean;
  onBuyNow?: () => void;
}

/** The prescription, recommendation and stock-out cards of a message row. */
export function CardBubble({ message, kind, status, canBuyNow, onBuyNow }: CardBubbleProps) {
  const ext = message.msgExt;
  // A missing status counts as type 0, which leads to ChatRxBubble below.
  const inquiryType = status?.inquiryType ?? 0;
  if (kind === 'prescription') {
    const ids = prescriptionIdsOf(ext);
    if (inquiryType === 2)
      return <ChatRxPrescriptionWidget prescriptionGuids={ids} inquiryType={inquiryType} holder={message} />;
    // Without the host's callbacks the bubble is told that buying is not possible, and its buy
    // action does nothing.
    return (
      <ChatRxBubble
        prescriptionGuids={ids}
        inquiryType={inquiryType}
        inquirySource={status?.inquirySource ?? 0}
        canBuyNow={canBuyNow ?? (() => false)}
        onBuyNow={onBuyNow ?? (() => {})}
      />
    );
  }
  if (kind === 'recommendDrug')
    return <ChatMedicationBubble body={message.body as QZTextMessageBody} rerecommendData={ext.rerecommendData} />;
  // Product info that yields no product leaves a blank box of 40 by 20 design units in the card's
  // place.
  const product = productSubscribeOf(ext.productInfo);
  return product ? <ChatProductSubScribeBubble product={product} /> : <div style={{ width: du(40), height: du(20) }} />;
}
