import { useLayoutEffect, useState } from 'react';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { JGRoutersUtils } from '@/services/analytics';
import { staticPicture } from '@/ui/image/staticPicture';
import { JumpUtil } from '@/web/jump';
import type { SearchResultController } from '../SearchResultController';
import { searchTypeNames } from '../SearchResultController';
import { SearchProductItem } from './SearchProductItem';
import { SearchProductO2OItem } from './SearchProductO2OItem';
import styles from './resultTabs.module.css';

/** A product row's height in design units: card and gap, by the cell it gets. */
export const rowHeightOf = (p: B2cDrugstoreDataList) => (p.o2oProductFlag === 1 ? 195.5 : 156.5);

/** The page's right id as a number for the cells; 0 (logged) when it is none. */
export function cellRightId(userRightId: string): number {
  const n = Number(userRightId);
  if (userRightId.trim() === '' || !Number.isFinite(n)) {
    logger.d(`right id is no number: ${userRightId}`);
    return 0;
  }
  return n;
}

/**
 * The tab's analytics context, set once it is on screen: the search's origin
 * as the page's module, and the entrance its cells' adds carry.
 */
export function useSearchEntrance(c: SearchResultController): string {
  const [entrance, setEntrance] = useState('');
  useLayoutEffect(() => {
    const newest = JGRoutersUtils.routePageList.at(-1);
    const module = searchTypeNames[c.searchResultFrom];
    if (newest && module) newest.module = module;
    setEntrance(JGRoutersUtils.getEntrance().replaceAll('搜索结果页', '搜索'));
  }, [c]);
  return entrance;
}

interface ResultProductCellProps {
  c: SearchResultController;
  nav: Navigator;
  product: B2cDrugstoreDataList;
  index: number;
  entrance: string;
  /** The composite tab searches without a nearby store. */
  withStore: boolean;
  /** The product card even for nearby goods (an AI keyword's list). */
  standardOnly?: boolean;
}

/** One product of a result tab: the nearby-store card for nearby goods, else the product card. */
export function ResultProductCell({
  c,
  nav,
  product,
  index,
  entrance,
  withStore,
  standardOnly = false,
}: ResultProductCellProps) {
  const right = cellRightId(c.userRightId);
  const o2oDrugstoreId = withStore ? c.o2oDrugstoreId : undefined;
  const onCart = () => void c.updateCarNum();
  if (product.o2oProductFlag === 1 && !standardOnly)
    return (
      <SearchProductO2OItem
        channelCode={c.channelCode}
        item={product}
        childRightId={right}
        cartChangedCallback={onCart}
        o2oDrugstoreId={o2oDrugstoreId}
        gestureTapAddCartCallback={() => {}}
        gestureTapRemoveCartCallback={() => {}}
        searchText={c.keyword.value}
      />
    );
  const openStore = () => {
    if (product.drugstoreTag === 1) void new JumpUtil(nav, 1, { serviceType: '14' }).jump();
    else void nav.pushNamed(RouteNames.POPHomeStorePage, { drugstoreId: product.drugstoreId });
  };
  return (
    <SearchProductItem
      channelCode={c.channelCode}
      drugStoreId={String(product.drugstoreId ?? '')}
      index={index}
      item={product}
      platformChannel={c.platformChannel}
      rightId={right}
      cartChangedCallback={onCart}
      o2oDrugstoreId={o2oDrugstoreId}
      gestureTapCallback={() => c.jumpMedicinesDetail(nav, product, index)}
      gestureTapShopCallback={openStore}
      gestureTapAddCartCallback={() => {}}
      gestureTapRemoveCartCallback={() => {}}
      entrance={entrance}
    />
  );
}

/** The consultation entry of the result tabs, worded by the card's family-doctor service. */
export function DoctorCard({ c }: { c: SearchResultController }) {
  const family = c.hasFamilyMedicineService;
  return (
    <div className={styles.doctor} data-testid="search-doctor-card">
      <img className={styles.doctorPicture} src={staticPicture('doctor.png')} alt="" />
      <div className={styles.doctorTexts}>
        <div className={styles.doctorTitle}>{family ? '专属家庭医生' : '极速问诊'}</div>
        <div className={styles.doctorSub}>{family ? '8:00-20:00在线' : '24H在线'}</div>
      </div>
      <button type="button" className={styles.doctorButton} onClick={() => c.goDoctorDetail()}>
        {family ? '立刻联系' : '立即问诊'}
      </button>
    </div>
  );
}

/** The banner above the products. */
export function ProductBanner() {
  return (
    <div className={styles.banner} data-testid="search-product-banner">
      <img className={styles.bannerPicture} src={staticPicture('search_pd_bg.png')} alt="相关商品" />
    </div>
  );
}
