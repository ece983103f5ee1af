import { du } from '@/core/screen';
import { useRef, useState } from 'react';
import { isJsonMap } from '@/core/json';
import { staticPicture } from '@/ui/image/staticPicture';
import { BackArrow } from './NearbyParts';
import { MoreMedicinesView, MoreTab, type MoreMedicinesViewHandle } from './MoreMedicinesView';
import css from './moreMedicines.module.css';

export interface MoreMedicinesPageProps {
  arguments?: unknown;
}

/** The route's title and medicine (its text form; "" without arguments). */
export function moreMedicinesArgsOf(args: unknown): { title: string; medicineId: string } {
  const map = isJsonMap(args) ? args : {};
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return { title: text(map.title), medicineId: text(map.medicineId) };
}

/** What the page shows: the selected tab, the tab last seen, the price order of the icon. */
export interface MoreTabsState {
  selected: number;
  currentTab: number;
  isPriceDesc: boolean;
}

/**
 * The price button: from the composite tab it opens the price tab (a new
 * view, ascending); on the price tab it flips the order and re-sorts the
 * view shown (`sort`).
 */
export function tapPriceButton(s: MoreTabsState, sort: (desc: boolean) => void): MoreTabsState {
  if (s.currentTab !== MoreTab.composite) {
    const isPriceDesc = !s.isPriceDesc;
    sort(isPriceDesc);
    return { ...s, selected: MoreTab.price, isPriceDesc };
  }
  return { selected: MoreTab.price, currentTab: MoreTab.price, isPriceDesc: false };
}

/** A tab label: the tab shows, the icon reads ascending. */
export function tapTab(_s: MoreTabsState, index: number): MoreTabsState {
  return { selected: index, currentTab: index, isPriceDesc: false };
}

/** The icon of the price button. */
export function priceIconOf(s: MoreTabsState): 'price_default.png' | 'price_down.png' | 'price_up.png' {
  if (s.selected === MoreTab.composite) return 'price_default.png';
  return s.isPriceDesc ? 'price_down.png' : 'price_up.png';
}

/** "/moreDrugList": the nearby stores selling one medicine, in the server's order or by price. */
export function MoreMedicinesPage({ arguments: args }: MoreMedicinesPageProps) {
  const [{ title, medicineId }] = useState(() => moreMedicinesArgsOf(args));
  const [tabs, setTabs] = useState<MoreTabsState>({ selected: 0, currentTab: 0, isPriceDesc: false });
  const priceView = useRef<MoreMedicinesViewHandle | null>(null);
  const icon = priceIconOf(tabs);
  const onPrice = () => setTabs(tapPriceButton(tabs, (desc) => priceView.current?.sortData(desc)));
  return (
    <div className={css.page} data-testid="more-medicines-page">
      <div className={css.bar}>
        <BackArrow />
        <div className={css.title}>{title}</div>
        <span style={{ width: du(40) }} />
      </div>
      <div className={css.tabBar} role="tablist">
        <div className={css.priceTab}>
          <button
            type="button"
            role="tab"
            aria-selected={tabs.selected === 0}
            className={tabs.selected === 0 ? css.tabOn : css.tab}
            onClick={() => setTabs(tapTab(tabs, 0))}
          >
            综合
          </button>
        </div>
        <div className={css.priceTab}>
          <button
            type="button"
            role="tab"
            aria-selected={tabs.selected === 1}
            className={tabs.selected === 1 ? css.tabOn : css.tab}
            onClick={() => setTabs(tapTab(tabs, 1))}
          >
            价格
          </button>
          <button
            type="button"
            className={css.priceButton}
            data-order={icon.replace('.png', '')}
            aria-label="价格排序"
            onClick={onPrice}
            data-testid="more-price-button"
          >
            <img className={css.priceIcon} src={staticPicture(icon)} alt="" />
          </button>
        </div>
      </div>
      <div className={css.body}>
        {/* a tab view lives only while its tab shows */}
        {tabs.selected === MoreTab.composite ? (
          <MoreMedicinesView key="composite" medicineId={medicineId} tabIndex={MoreTab.composite} />
        ) : (
          <MoreMedicinesView key="price" ref={priceView} medicineId={medicineId} tabIndex={MoreTab.price} />
        )}
      </div>
    </div>
  );
}
