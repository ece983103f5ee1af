import { eventBus, EventKeys } from '@/core/event';
import { useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import type { JsonMap } from '@/core/json';
import { du } from '@/core/screen';
import { SharedSerives } from '@/core/session/SharedSerives';
import { useRx } from '@/core/state';
import { staticPicture } from '@/ui/image/staticPicture';
import { FirstReadView, type FirstReadState } from '@/ui/state-views';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { CloudShoppingCartManager } from '@/web/cart';
import { NewChannelMedicinesCell } from './NewChannelMedicinesCell';
import { readProducts } from './readProducts';
import styles from './ChannelMedicinesRecommendList.module.css';

/** Where the list stands. */
export const RecommendSource = { searchResults: 1, payResult: 2, orderDetail: 3 } as const;

export interface ChannelMedicinesRecommendListHandle {
  /** Brings the in-cart counts of the shown goods up to date (when the host page is shown again). */
  refreshDataList(): Promise<void>;
}

export interface ChannelMedicinesRecommendListProps {
  channelCode: string | null | undefined;
  pageID: string | null | undefined;
  platformChannel: string | null | undefined;
  /** Nothing loads while it is absent. */
  rightId: unknown;
  sourceType: number;
  childRightId?: string | null;
  isAddRightPatient?: boolean;
  /** Told once a load brings at least one product; never told false. */
  isNotEmptyCallBack?: (notEmpty: boolean) => void;
  ref?: Ref<ChannelMedicinesRecommendListHandle>;
  o2oDrugstoreId?: string | null;
  rightAddPatientParams?: JsonMap | null;
  /** Kept for the callers; the list shows no discount tag of its own. */
  showDiscountTag?: boolean;
  /**
   * The list is the page's content: its loading view shows until the first load ends, and the
   * failure view with 重新加载 when it brought no answer.
   */
  showsWait?: boolean;
}

const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The channel's hot goods for the user's right: one request of up to 50,
 * counted against the cart, as a column of recommendation cells that the
 * host page scrolls. Loads only append; a load that ends after the host has
 * gone changes nothing.
 */
export function ChannelMedicinesRecommendList(props: ChannelMedicinesRecommendListProps) {
  const { rightId, sourceType, o2oDrugstoreId, ref } = props;
  const welfare = useRx(SharedSerives.isEmployeeWelfareTabRX);
  const products = useRef<B2cDrugstoreDataList[]>([]);
  const mounted = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const seenRightId = useRef<string | null>(null);
  const built = useRef(false);
  const firstRead = useRef<FirstReadState>('loading');

  const load = async () => {
    const p = latest.current;
    if (firstRead.current === 'failed') {
      firstRead.current = 'loading';
      rebuild();
    }
    const answer = await new ApiRequest().getRecommendDataList(
      p.channelCode,
      p.rightId,
      p.o2oDrugstoreId,
      p.childRightId,
    );
    const read = answer && answer.length > 0 ? readProducts(answer) : null;
    if (answer && answer.length > 0 && read) {
      p.isNotEmptyCallBack?.(true);
      const list = [...products.current, ...read];
      products.current = await CloudShoppingCartManager.changeCloudMedicineList(list, idText(p.rightId), {
        o2oDrugstoreId: p.o2oDrugstoreId,
      });
    }
    if (firstRead.current !== 'ready') firstRead.current = answer === null ? 'failed' : 'ready';
    if (mounted.current) rebuild();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first build loads outside the welfare tab; a later new right id loads again whatever the tab.
  const rightIdText = rightId === null || rightId === undefined ? null : idText(rightId);
  useEffect(() => {
    const first = !built.current;
    built.current = true;
    if (rightIdText === null || rightIdText === seenRightId.current) return;
    seenRightId.current = rightIdText;
    if (first && SharedSerives.isEmployeeWelfareTabRX.value) return;
    void load();
    // load reads the latest props itself
  }, [rightIdText]);

  const refreshDataList = async () => {
    const p = latest.current;
    if (products.current.length > 0)
      products.current = await CloudShoppingCartManager.changeCloudMedicineList(products.current, idText(p.rightId), {
        o2oDrugstoreId: p.o2oDrugstoreId,
      });
    if (mounted.current) rebuild();
  };
  const refreshed = useRef(refreshDataList);
  refreshed.current = refreshDataList;

  useImperativeHandle(ref, () => ({ refreshDataList: () => refreshed.current() }), []);

  // a cart write settled elsewhere, or late, changes the in-cart counts
  useEffect(() => {
    const onChange = () => void refreshed.current().catch(() => undefined);
    eventBus.on(EventKeys.channelShoppingCartChange, onChange);
    return () => eventBus.off(EventKeys.channelShoppingCartChange, onChange);
  }, []);

  if (welfare) return null;
  if (props.showsWait && firstRead.current !== 'ready' && rightIdText !== null)
    return (
      <FirstReadView
        state={firstRead.current}
        failedMessage="推荐商品加载失败"
        onRetry={() => void load()}
        className={styles.wait}
        data-testid="channel-recommend-wait"
      />
    );
  const list = products.current;
  const title = sourceType === RecommendSource.orderDetail ? '订单推荐' : '热销推荐';
  return (
    <div className={styles.list} data-testid="channel-recommend-list">
      {list.length > 0 && (
        <div
          className={styles.strip}
          style={{
            marginBottom: du(20),
            background: sourceType === RecommendSource.payResult ? '#FFFFFF0F' : '#F5F6FA',
          }}
        >
          <img
            className={styles.title}
            style={{ width: du(163), height: du(14) }}
            src={staticPicture(
              sourceType === RecommendSource.orderDetail
                ? 'icon_order_recommend_title.png'
                : 'icon_channel_recommend_list_title.png',
            )}
            alt={title}
          />
        </div>
      )}
      {list.map((product, i) => (
        <NewChannelMedicinesCell
          key={`${idText(product.medicineId)}-${idText(product.drugstoreId)}-${i}`}
          channelCode={props.channelCode}
          drugStoreId={idText(product.drugstoreId)}
          index={i}
          isAddRightPatient={props.isAddRightPatient ?? false}
          product={product}
          o2oDrugstoreId={o2oDrugstoreId ?? ''}
          pageID={props.pageID}
          platformChannel={props.platformChannel}
          rightAddPatientParams={props.rightAddPatientParams}
          rightId={rightId}
        />
      ))}
      {list.length > 0 && <p className={styles.closing}>去商城看看更多好物吧~</p>}
    </div>
  );
}
