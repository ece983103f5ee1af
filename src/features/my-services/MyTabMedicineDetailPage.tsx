/*
 * Puts three rights pages under one title bar and switches between them by tab. A page is mounted
 * when its tab is first selected and is only hidden afterwards, so it keeps its loaded list and
 * scroll state in the document.
 */
import { useState } from 'react';
import { TitleBar } from '@/ui/title-bar';
import { MySpecialMedicineDetailPage } from './MySpecialMedicineDetailPage';
import type { PageProps } from './pageProps';
import { ServiceType } from './records';
import css from './MyTabMedicineDetailPage.module.css';

/**
 * `isShowTab: 0` drops the inner page's title bar, as this page has its own. The argument objects
 * are constants, so the inner page's memo on them holds across redraws.
 */
const TABS = [
  { label: '特药权益', args: { medicineDetailType: ServiceType.specialDrug, isShowTab: 0 } },
  { label: '器械权益', args: { medicineDetailType: ServiceType.device, isShowTab: 0 } },
  { label: '护理权益', args: { medicineDetailType: ServiceType.nursing, isShowTab: 0 } },
] as const;

/** "服务申请": the special-drug, device and nursing rights; a tab loads when first shown and then stays. */
export function MyTabMedicineDetailPage({ route }: PageProps) {
  const [index, setIndex] = useState(0);
  // The tabs mounted so far, starting with the first one, which is selected on opening. Indexes
  // are added and never removed.
  const [built, setBuilt] = useState<readonly number[]>([0]);
  return (
    <div className={css.page} data-testid="tab-medicine-page">
      <TitleBar title="服务申请" />
      <div className={css.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${css.tab} ${css.selected}` : css.tab}
            onClick={() => {
              setIndex(i);
              // Adds an index once. Tapping the third tab and then the second gives `[0, 2, 1]`;
              // the order doesn't matter, because the panes are drawn in the order of `TABS`.
              if (!built.includes(i)) setBuilt([...built, i]);
            }}
          >
            <span>{t.label}</span>
          </button>
        ))}
      </div>
      <div className={css.body}>
        {TABS.map((t, i) =>
          built.includes(i) ? (
            <div key={t.label} className={css.pane} hidden={i !== index}>
              <MySpecialMedicineDetailPage arguments={t.args} route={route} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
