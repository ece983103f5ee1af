/*
 * Draws six coloured pages that can be moved by the button as well as by the view itself. View and
 * button share one controller. The button only asks for the animation and never sets `page`; the
 * view reports the change through `onPageChanged`, and that moves the label and the button's next
 * target.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { PreloadPageController, PreloadPageView } from '@/ui/preload-page-view';
import styles from './UiKitGalleryPage.module.css';

const PAGE_COLOURS = ['#00b955', '#2f80ed', '#f2994a', '#9b51e0', '#eb5757', '#27ae60'];

/** A horizontal page view of six pages, with the page it reports and a button that animates to the next. */
export function PageViewSample() {
  const [controller] = useState(() => new PreloadPageController());
  const [page, setPage] = useState(0);
  // Pages count from 0 and the label from 1. The target is capped at the last index: on page 5,
  // min(6, 5) gives 5, so the button stays on the last page.
  return (
    <>
      <PreloadPageView
        controller={controller}
        itemCount={PAGE_COLOURS.length}
        onPageChanged={setPage}
        itemBuilder={(i) => (
          <div className={styles.samplePage} style={{ background: PAGE_COLOURS[i] }}>
            处方 {i + 1}
          </div>
        )}
        className={styles.pageView}
        data-testid="gallery-page-view"
      />
      <div className={styles.actions}>
        <span data-testid="gallery-page">当前页：{page + 1}</span>
        <Button
          size="mini"
          onClick={() => void controller.animateToPage(Math.min(page + 1, PAGE_COLOURS.length - 1), 350)}
        >
          下一页
        </Button>
      </div>
    </>
  );
}
