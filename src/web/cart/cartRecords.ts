import { defineRecord, f } from '@/core/json/record';

/** Operations of the server cart, sent by name as "operateType". */
export const CartOperateEnum = {
  ADD: 'ADD',
  SUBTRACT: 'SUBTRACT',
  PRESCRIPTION: 'PRESCRIPTION',
  BATCH_PRESCRIPTION: 'BATCH_PRESCRIPTION',
  RECOMMEND: 'RECOMMEND',
  CHECKED: 'CHECKED',
  UNCHECKED: 'UNCHECKED',
  DELETE: 'DELETE',
} as const;
export type CartOperateEnum = (typeof CartOperateEnum)[keyof typeof CartOperateEnum];

/** One row of the server cart as counting reads it; a value of another type fails the whole answer. */
export class CartProductListModel extends defineRecord('CartProductListModel', {
  storeId: f.int(),
  standardId: f.string(),
  skuId: f.int(),
  quantity: f.count(),
  prescriptionNo: f.string(),
  prescriptionFlag: f.int(),
}) {}
