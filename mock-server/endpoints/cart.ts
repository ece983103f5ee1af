// The server cart that spans stores: one stateful cart per user, counted and changed by
// the cart operations the app's cart manager sends. Rows are keyed by product and store,
// as the service keys them, so one product can sit in two stores' rows.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { MEDICINES, medicineById } from './goods';
import { TWO_MODE_USER } from './root';

interface CartRow {
  storeId: number;
  standardId: string | null;
  skuId: number;
  quantity: number;
  prescriptionNo: string | null;
  prescriptionFlag: number;
  checked: boolean;
}

const OPERATIONS = [
  'ADD',
  'SUBTRACT',
  'PRESCRIPTION',
  'BATCH_PRESCRIPTION',
  'RECOMMEND',
  'CHECKED',
  'UNCHECKED',
  'DELETE',
];

/** The seeded store of the cart rows. */
const SEED_STORE_ID = 8001;

export const cart = defineSlice('cart', () => ({
  rows: new Map<number, CartRow[]>([
    [
      TWO_MODE_USER.userId,
      [
        {
          storeId: SEED_STORE_ID,
          standardId: MEDICINES[0].standardId,
          skuId: MEDICINES[0].id,
          quantity: 3,
          prescriptionNo: null,
          prescriptionFlag: 0,
          checked: true,
        },
      ],
    ],
  ]),
}));

const int = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const cartFeature = defineFeature({
  name: 'cart',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/order/cart/productList',
      auth: 'required',
      handler: ({ user, state }) =>
        ok((state.slice(cart).rows.get(user.userId) ?? []).map(({ checked: _checked, ...row }) => row)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/count',
      auth: 'required',
      handler: ({ user, state }) =>
        ok((state.slice(cart).rows.get(user.userId) ?? []).reduce((sum, r) => sum + r.quantity, 0)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/operate',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const operation = text(params.operateType);
        const storeId = int(params.storeId);
        if (!OPERATIONS.includes(operation) || !Number.isInteger(storeId)) return fail(CODE.failed, '参数错误');
        const carts = state.slice(cart).rows;
        const rows = carts.get(user.userId) ?? [];
        carts.set(user.userId, rows);
        const skuId = int(params.medicinesId);
        const at = rows.findIndex((r) => r.skuId === skuId && r.storeId === storeId);
        switch (operation) {
          case 'ADD': {
            const medicine = medicineById(skuId);
            if (!medicine) return fail(CODE.failed, '商品不存在');
            const quantity = params.coverFlag === true && int(params.quantity) > 0 ? int(params.quantity) : null;
            if (at >= 0) rows[at].quantity = quantity ?? rows[at].quantity + 1;
            else
              rows.push({
                storeId,
                standardId: text(params.standardId) || medicine.standardId,
                skuId,
                quantity: quantity ?? 1,
                prescriptionNo: null,
                prescriptionFlag: medicine.prescription ? 1 : 0,
                checked: true,
              });
            return ok({ toastMsg: at >= 0 || quantity !== null ? '' : '已加入购物车' });
          }
          case 'SUBTRACT':
            if (at < 0) return fail(CODE.failed, '购物车中没有该商品');
            rows[at].quantity -= 1;
            if (rows[at].quantity <= 0) rows.splice(at, 1);
            return ok({});
          case 'DELETE':
            if (at >= 0) rows.splice(at, 1);
            return ok({});
          case 'CHECKED':
          case 'UNCHECKED':
            if (at >= 0) rows[at].checked = operation === 'CHECKED';
            return ok({});
          default: {
            // Prescriptions and doctors' recommendations arrive as whole lists the service fills
            // in itself; the stand-in records the numbers it was given.
            const numbers = Array.isArray(params.prescriptionNoList)
              ? params.prescriptionNoList.map(text)
              : [text(params.prescriptionNo)];
            return ok({ prescriptionNoList: numbers.filter((n) => n !== '') });
          }
        }
      },
    }),
  ],
});
