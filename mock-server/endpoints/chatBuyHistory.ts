// The chat history's messages that lead to buying, and the status values behind them. The
// consultation CHAT4010 (an id the chat seed does not list, so it answers one under way) has
// a valid recommendation, prescriptions of each type and stock-out products; the drug
// order's consultation (CHAT4007) has its prescription approved.
import { LONG_RECOMMENDATION, STOCK_OUT, stockOutProduct } from './chatBuy';

export const BUY_STATUS: Record<string, Record<string, unknown>> = {
  CHAT4010: {
    pref: 'RM1001',
    recommendType: 1,
    isEffective: 0,
    prescriptionGuid: 'RX9002',
    auditStatus: 1,
    userRightId: '90001',
  },
  CHAT4006: { prescriptionGuid: 'RX9002', recommendType: 2, auditStatus: 1 },
  CHAT4007: { status: 5, orderNumber: '', prescriptionGuid: 'RX9001' },
};

/** Adds the doctor's prescription, recommendation and stock-out messages of a consultation. */
export function buyHistory(inquiryId: string, add: (msg: string, ext: Record<string, unknown>) => void): void {
  if (inquiryId !== 'CHAT4010') return;
  add('医生为您开具了组合用药单', { type: 'rxs', rxIds: ['RX9002', 'RX9003'] });
  add('医生为您推荐了用药', { type: 'rxs', rxIds: ['RX9004'] });
  add('医生建议用药', {
    type: 'recommendDrug',
    recommendGuid: 'RG2',
    rerecommendId: 'RM1001',
    rerecommendData: LONG_RECOMMENDATION,
  });
  add('商品暂时缺货', { type: 'rs', productInfo: stockOutProduct(STOCK_OUT.active, '阿莫西林胶囊', 1) });
  add('商品暂时缺货', { type: 'rs', productInfo: stockOutProduct(STOCK_OUT.cancelled, '维生素C片', 0) });
  add('商品暂时缺货', { type: 'rs', productInfo: stockOutProduct(STOCK_OUT.undecided, '蒲地蓝消炎片', 0) });
}
