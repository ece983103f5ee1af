import { defineRecord, lenient as L } from '@/core/json/record';
import { B2cShoppingCartList } from './B2cShoppingCartList';
import { nestedList } from './fields';

/** The server's view of the online-drugstore cart and of the address it was priced for. No defaults. */
export class B2cShoppingCartData extends defineRecord('B2cShoppingCartData', {
  cityCode: L.num(),
  address: L.string(),
  addressId: L.num(),
  shoppingCartStr: nestedList(B2cShoppingCartList),
}) {}
