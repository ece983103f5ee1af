import { defineRecord, jsonMapOf, lenient as L } from '@/core/json/record';

/** A recommended product that is out of stock, from a stock-out message's "productInfo". */
export class ProductSubscribe extends defineRecord('ProductSubscribe', {
  inquiryNo: L.string(),
  generalName: L.string(),
  productName: L.string(),
  productMainImage: L.string(),
  specifications: L.string(),
  standardId: L.string(),
  subscribeRecordId: L.int(),
  medicinesIsPrescribe: L.int(),
}) {}

/** The product of a stock-out message; none without a readable "productInfo". */
export function productSubscribeOf(productInfo: unknown): ProductSubscribe | null {
  const map = typeof productInfo === 'string' ? jsonMapOf(productInfo) : null;
  return map ? ProductSubscribe.fromJson(map) : null;
}

export const ChatProductSubScribeStatus = { none: 'none', active: 'active', cancelled: 'cancelled' } as const;
export type ChatProductSubScribeStatus = (typeof ChatProductSubScribeStatus)[keyof typeof ChatProductSubScribeStatus];
