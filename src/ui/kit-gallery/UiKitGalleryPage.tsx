/*
 * Puts the kit's samples on one long page, in a fixed order, with test ids for finding the parts.
 * Most sections are components that look after themselves; the page's own state serves only the
 * confirm dialog, whose answer is written into a paragraph. The other dialog buttons open their
 * dialog and drop the outcome.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { DialogUtil, QZCommonDialog } from '@/ui/dialogs';
import { NewErrorView, ViewStateEmptyWidget } from '@/ui/state-views';
import { ChatTopStep } from '@/ui/text';
import { TitleBar } from '@/ui/title-bar';
import { AzListSample } from './AzListSample';
import { BarSamples } from './BarSamples';
import { ChatSamples } from './ChatSamples';
import { FloorSamples } from './FloorSamples';
import { PageViewSample } from './PageViewSample';
import { SvgaSample } from './SvgaSample';
import { GallerySecondPart } from './GallerySecondPart';
import styles from './UiKitGalleryPage.module.css';

/**
 * The two products differ on purpose: the first has a brand and a stock tip and is not a
 * prescription medicine, the second has an empty brand, no tip and is one. Together they cover
 * both sides of each of these fields.
 */
const SAMPLE_PRODUCTS = [
  {
    productBrand: '同仁堂',
    medicineCommonName: '感冒清热颗粒',
    medicineSpecifications: '12g*10袋/盒',
    medicinesIsPrescribe: false,
    tip: '库存仅剩2件',
  },
  {
    productBrand: '',
    medicineCommonName: '阿莫西林胶囊',
    medicineSpecifications: '0.25g*24粒/盒',
    medicinesIsPrescribe: true,
  },
];

/**
 * The kit's shared views on one page, for the browser tests: they look at
 * the title bar and the state views, and drive a confirm dialog.
 */
export default function UiKitGalleryPage() {
  const [result, setResult] = useState('');
  // Counts how often the confirm dialog was asked for and is exposed as `data-asked`.
  const [asked, setAsked] = useState(0);
  // The count goes up before the dialog opens and the result is written only after it is answered.
  // While a second dialog is open, `data-asked` is already 2 and the paragraph still shows the
  // first answer.
  const ask = async () => {
    setAsked((n) => n + 1);
    const r = await DialogUtil.showGeneraliOSDialog('确定删除该地址吗？', {
      titleText: '提示',
      leftText: '取消',
      rightText: '删除',
    });
    // `String` makes any answer visible, including null or undefined, which React would otherwise
    // draw as nothing.
    setResult(`结果：${String(r)}`);
  };
  // The alert and the bottom sheet return promises that nobody waits for. Their empty `catch`
  // keeps a rejection from surfacing as an unhandled one, which could disturb a browser test that
  // watches for page errors.
  return (
    <div className={styles.page} data-testid="ui-kit-gallery">
      <TitleBar title="组件预览" data-testid="gallery-title-bar" />
      <BarSamples />
      <FloorSamples />
      <ChatSamples />
      <div className={styles.section}>
        <ChatTopStep step={2} />
      </div>
      <div className={styles.section}>
        <div className={styles.actions}>
          <Button color="primary" size="mini" onClick={() => void ask()}>
            打开确认框
          </Button>
          <Button
            size="mini"
            onClick={() => void DialogUtil.showMedicinesStockDialog(SAMPLE_PRODUCTS, { totalTip: '每单限购5件' })}
          >
            库存提示
          </Button>
          <Button
            size="mini"
            onClick={() =>
              void QZCommonDialog.showSimpleQZAlertDialog('确定', {
                title: '取消订单',
                content: '确定要取消该订单吗？',
                cancel: '再想想',
              }).catch(() => {})
            }
          >
            通用弹窗
          </Button>
          <Button
            size="mini"
            onClick={() =>
              void QZCommonDialog.showQZBottomSheet(<div style={{ height: 240, padding: 20 }}>面板内容</div>).catch(
                () => {},
              )
            }
          >
            底部面板
          </Button>
        </div>
        <p className={styles.result} data-testid="gallery-result" data-asked={asked}>
          {result}
        </p>
      </div>
      <div className={styles.section} data-testid="gallery-state-views">
        <ViewStateEmptyWidget onPressed={() => {}} />
        <NewErrorView style={{ marginTop: 24 }} />
      </div>
      <GallerySecondPart />
      <div className={[styles.section, styles.actions].join(' ')}>
        <SvgaSample />
      </div>
      <div className={styles.section}>
        <PageViewSample />
      </div>
      <div className={styles.section}>
        <AzListSample />
      </div>
    </div>
  );
}
