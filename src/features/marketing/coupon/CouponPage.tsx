/*
 * Shows one coupon list at a time under a bar of tabs. The active key is the status as text,
 * turned back into a number for the list. As the React key it also remounts the list on each
 * switch, so rows and paging start over.
 */
import { Tabs } from 'antd-mobile';
import { useState } from 'react';
import { TitleBar } from '@/ui/title-bar';
import { CouponItemPage } from './CouponItemPage';
import { COUPON_TABS } from './couponRules';
import styles from './coupon.module.css';

/** "我的优惠券": the three tabs of the user's coupons. */
export function CouponPage() {
  const [active, setActive] = useState('1');
  return (
    <div className={styles.page} data-testid="coupon-page">
      <TitleBar title="我的优惠券" />
      <Tabs activeKey={active} onChange={setActive} className={styles.tabs}>
        {COUPON_TABS.map((t) => (
          <Tabs.Tab key={String(t.status)} title={t.title} />
        ))}
      </Tabs>
      <div className={styles.body}>
        <CouponItemPage key={active} status={Number(active)} />
      </div>
    </div>
  );
}
