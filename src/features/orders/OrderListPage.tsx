import { Controller, useFirstLoad, usePut } from '@/core/state';
import { useRef, useState, type TouchEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import type { Route } from '@/core/navigator';
import { ApiService } from '@/net/config/ApiService';
import { du } from '@/core/screen';
import { QzCachedNetworkImage, staticPicture } from '@/ui/image';
import { TitleBar } from '@/ui/title-bar';
import { ActionJump } from '@/web/navigation';
import { orderApi } from './requests';
import { OrderAllList } from './views/OrderAllList';
import css from './OrderListPage.module.css';

/** The tabs of the order centre, each with the one status its list asks for. */
export const ORDER_TABS = [
  { title: '全部', status: 0 },
  { title: '待付款', status: 10 },
  { title: '待确认', status: 20 },
  { title: '待收货', status: 40 },
  { title: '待取货', status: 45 },
] as const;

const CANCELLED_TYPE = 60;
/** The floating medicare entry, a picture of the service's static host. */
const MEDICARE_ENTRY_PICTURE = staticPicture('order_medicare_appointment.png');

/** The first tab for the "type" the page was opened with; the first one for a type no caller passes. */
/** How far a finger must travel sideways, more than up or down, to move to the next tab. */
const SWIPE_PX = 60;

export function initialTab(type: number): number {
  const at = ORDER_TABS.findIndex((t) => t.status === type);
  return at < 0 ? 0 : at;
}

/**
 * Tells the account tab to read again once the order centre closes. A controller of the page's route
 * closes once, when the route leaves, where an effect's clean-up also runs in the development
 * checks' unmount right after the first mount.
 */
class OrderCentreClosing extends Controller {
  override onClose(): void {
    eventBus.emit(EventKeys.mineSelected);
  }
}

interface MedPaySwitch {
  on: boolean;
  platformType: number | null;
}

/** "/orderList": the user's orders under five status tabs, or the cancelled orders alone ("type" 60). */
export function OrderListPage({ route }: { route: Route }) {
  const args = isJsonMap(route.arguments) ? route.arguments : {};
  const type = typeof args.type === 'number' ? args.type : 0;
  const isWelfareOrder = args.isWelfareOrder === true;
  const [tab, setTab] = useState(() => initialTab(type));
  const [medPay, setMedPay] = useState<MedPaySwitch | null>(null);
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  useFirstLoad((alive) => {
    if (type === CANCELLED_TYPE) return;
    void orderApi.isUseMedPay().then((s) => {
      if (alive()) setMedPay(s);
    });
  });
  usePut(OrderCentreClosing, () => new OrderCentreClosing(), { tag: route.id });

  if (type === CANCELLED_TYPE) {
    return (
      <div className={css.page} data-testid="order-list-page">
        <TitleBar title="已取消" />
        <div className={css.body}>
          <OrderAllList status={CANCELLED_TYPE} isWelfareOrder={false} />
        </div>
      </div>
    );
  }

  const current = ORDER_TABS[tab] ?? ORDER_TABS[0];
  // The lists swipe like the tab view they are: a sideways swipe moves to the tab beside.
  const swipe = {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const from = touchStart.current;
      const t = e.changedTouches[0];
      touchStart.current = null;
      if (!from || !t) return;
      const dx = t.clientX - from.x;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(t.clientY - from.y)) return;
      setTab((i) => Math.min(ORDER_TABS.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
    },
  };
  return (
    <div className={css.page} data-testid="order-list-page">
      <TitleBar title="我的订单" />
      <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} className={css.tabs}>
        {ORDER_TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.title} />
        ))}
      </Tabs>
      <div className={css.body} {...swipe} data-testid="order-tab-body">
        {/* Keyed by status: a tab shown again builds its list anew and loads page 1. */}
        <OrderAllList key={current.status} status={current.status} isWelfareOrder={isWelfareOrder} />
        {medPay?.on && (
          <button
            type="button"
            className={css.medicare}
            aria-label="医保预约"
            onClick={() => {
              if (medPay.platformType === null) return;
              // Through the web jump's own rules (a guest goes to the login first).
              void ActionJump.toWeb(
                `${ApiService.baseH5PomelUrl}channel/myAppointment?platformChannel=${medPay.platformType}&medicareApp=2`,
              );
            }}
          >
            <QzCachedNetworkImage imageUrl={MEDICARE_ENTRY_PICTURE} width={du(54)} height={du(54)} />
          </button>
        )}
      </div>
    </div>
  );
}
