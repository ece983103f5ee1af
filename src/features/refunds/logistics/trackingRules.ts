import { RGWDateUtil } from '@/ui/utils';
import { OrderLogisticDetail4CVoList, type ExpressInfoV2 } from './records';

export const WAITING_TEXT = '您的包裹正在努力运输中，请您耐心等待';
export const NO_TRACKING_TEXT = '暂无物流信息，请耐心等待';

/** What the header and the timeline of one parcel show. */
export interface Tracking {
  statusCode: string;
  statusTitle: string;
  statusDesc: string;
  /** The address row, then the route nodes. */
  displayNodes: OrderLogisticDetail4CVoList[];
}

export const EMPTY_TRACKING: Tracking = { statusCode: '', statusTitle: '', statusDesc: '', displayNodes: [] };

/** A status code as a whole number; anything else counts as 0. */
export const codeNumber = (code: string): number => (/^-?\d+$/.test(code.trim()) ? Number(code) : 0);

const addressRow = (address: string | null) =>
  new OrderLogisticDetail4CVoList({ code: '', createTime: '', memo: `[收货地址]${address ?? ''}` });

/**
 * The tracking of a parcel. The single-parcel page always leads with the
 * address row and leaves the texts empty without nodes; the package page
 * adds the row only for a known address and says it is waiting.
 */
export function trackingOf(info: ExpressInfoV2 | null, { multi }: { multi: boolean }): Tracking {
  const nodes = info?.orderLogisticDetail4CVoList ?? [];
  let head = { statusCode: '', statusTitle: '', statusDesc: multi ? WAITING_TEXT : '' };
  const first = nodes[0];
  if (first) {
    const statusCode = first.code ?? '';
    head = {
      statusCode,
      statusTitle: first.name ?? '运输中',
      statusDesc: codeNumber(statusCode) >= 30 ? (first.memo ?? '') : WAITING_TEXT,
    };
  }
  const withAddress = multi ? info !== null && info.address !== null : true;
  return { ...head, displayNodes: [...(withAddress ? [addressRow(info?.address ?? null)] : []), ...nodes] };
}

/** The green estimate after the title, while the parcel has not gone out for delivery. */
export function estimateOf(tracking: Tracking): string | null {
  const node = tracking.displayNodes.find((n) => (n.estimatedDeliveryTime ?? '') !== '');
  if (!node || codeNumber(tracking.statusCode) > 30) return null;
  return ` 预计${node.estimatedDeliveryTime}送达`;
}

const ICONS: Record<string, [string, string]> = {
  '0': ['images/logistics_ordered.png', 'images/logistics_ordered_light.png'],
  '10': ['images/logistics_pickup.png', 'images/logistics_pickup_light.png'],
  '20': ['images/logistics_transit.png', 'images/logistics_transit_light.png'],
  '70': ['images/logistics_transit.png', 'images/logistics_transit_light.png'],
  '71': ['images/logistics_transit.png', 'images/logistics_transit_light.png'],
  '72': ['images/logistics_transit.png', 'images/logistics_transit_light.png'],
  '30': ['images/logistics_dispatch.png', 'images/logistics_dispatch_light.png'],
  '40': ['images/logistics_received.png', 'images/logistics_received.png'],
  '50': ['images/logistics_received.png', 'images/logistics_received.png'],
  '60': ['images/logistics_close.png', 'images/logistics_close_light.png'],
};

/** One timeline row as drawn: `icon` null draws the small dot. */
export interface TrackingRow {
  time: string;
  icon: string | null;
  name: string | null;
  memo: string;
  isAddress: boolean;
  /** The newest node is dark, older ones grey. */
  newest: boolean;
}

/** The row of the node at 1-based `index`; row 1 is the address row. */
export function rowOf(tracking: Tracking, index: number): TrackingRow {
  const node = tracking.displayNodes[index - 1]!;
  if (index === 1) {
    const lit = tracking.statusCode === '40' || tracking.statusCode === '50';
    return {
      time: '',
      icon: lit ? 'images/logistics_address.png' : 'images/logistics_address_light.png',
      name: node.name || null,
      memo: node.memo ?? '',
      isAddress: true,
      newest: false,
    };
  }
  const code = node.code ?? '';
  const continuation = index >= 3 && code === (tracking.displayNodes[index - 2]!.code ?? '');
  const icons = ICONS[code];
  return {
    time: revertTimeString(node.createTime ?? ''),
    icon: !icons || continuation ? null : icons[index === 2 ? 0 : 1],
    name: continuation || !node.name ? null : node.name,
    memo: node.memo ?? '',
    isAddress: false,
    newest: index === 2,
  };
}

/** "HH:mm yyyy-MM-dd", or the empty text for one that is no date-time. */
export const revertTimeString = (text: string): string => (text === '' ? '' : RGWDateUtil.formatDateStr(text));
