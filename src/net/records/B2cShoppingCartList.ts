import { defineRecord, lenient as L } from '@/core/json/record';
import { B2cShoppingCartListMedicinesList, B2cShoppingCartListSkus } from './B2cShoppingCartListMedicinesList';
import { nestedList } from './fields';

/**
 * One store of the online-drugstore cart with its lines, as that cart keeps
 * it on the device and as the server sends it. A store is ticked unless it
 * says otherwise; absent lists stay absent.
 */
export class B2cShoppingCartList extends defineRecord('B2cShoppingCartList', {
  drugstoreId: L.num(),
  updateTime: L.string(),
  drugstoreName: L.string(),
  drugstorePostage: L.num(),
  drugstoreExpressCost: L.num(),
  hasConditionExpress: L.num(),
  drugstoreStatus: L.num(),
  skus: nestedList(B2cShoppingCartListSkus),
  medicinesList: nestedList(B2cShoppingCartListMedicinesList),
  selected: L.bool(true),
  freightDes: L.string(),
}) {}
