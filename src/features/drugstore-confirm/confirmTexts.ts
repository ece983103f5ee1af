import { moneyText, type Money } from '@/core/utils';
import type { ConfirmOrderDetail, GoodsItem } from './records';
import { priceText } from './ConfirmOrderPageState';

/** The fulfilment tiles the detail offers, left to right. */
export function tilesOf(d: ConfirmOrderDetail): { mode: number; text: string }[] {
  const tiles: { mode: number; text: string }[] = [];
  if (d.isPinckupin === 1) tiles.push({ mode: 1, text: '到店自取' });
  if (d.isDelivery === 1 && d.hasExpress === 1) tiles.push({ mode: 3, text: '快递邮寄' });
  if (d.isDelivery === 1) tiles.push({ mode: 2, text: '同城闪送' });
  return tiles;
}

/** The hint beside the store's name while free delivery is still some way off; empty without one. */
export function freeDeliveryHint(amount: Money | null, mode: number | null): string {
  if (amount === null || !(Number(amount) > 0)) return '';
  return `还差${moneyText(amount, { digits: 'plain', unit: '元' })}${mode === 2 ? '免配送费' : '包邮'}  去凑单 >`;
}

/** A goods line's name: brand in brackets, common name and pack size. */
export function goodsNameOf(g: GoodsItem): string {
  const brand = g.brand ? `[${g.brand}]` : '';
  return `${brand} ${g.medicinesCommonName ?? ''} ${g.medicinesSpecifications ?? ''}`;
}

export const isDiscounted = (g: GoodsItem) => g.medicinesPrice !== g.medicinesSellPrice;

/** The submit button's label: an appointment, a payment, or nothing to pay. */
export function submitLabelOf(d: ConfirmOrderDetail): string {
  const amount = moneyText(d.payAmount, { sign: '￥', digits: 'plain' });
  if (d.paymentMethod === 1) return `${amount} 提交预约`;
  if (d.payAmount !== null && d.payAmount !== 0) return `${amount} 去支付`;
  return '';
}

/** The button is grey only outside pickup at an address the service does not serve. */
export const submitGreyOf = (d: ConfirmOrderDetail, mode: number | null) => mode !== 1 && d.addressStatus === false;

export const yen = (v: Money | null) => priceText(v, '¥');
