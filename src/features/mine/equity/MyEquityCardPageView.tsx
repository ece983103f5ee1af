import { useState } from 'react';
import { useController, usePageController } from '@/core/state';
import { jgTracker } from '@/services/analytics';
import { SwipePages } from '@/ui/swipe-pages';
import { TitleBar } from '@/ui/title-bar';
import type { PageProps } from '../pageProps';
import { EquityCardListPage } from './EquityCardListPage';
import { MyEquityCardController, sourceOf, TAB_TRACK_NAMES } from './MyEquityCardController';
import css from './MyEquityCardPageView.module.css';

const STATUSES = ['1', '0'] as const;

/** "/my_equityCard": the cards in force and the expired ones, switched by the tabs or a swipe, each kept alive while the page lives. */
export function MyEquityCardPageView({ arguments: args }: PageProps) {
  const logic = useController(
    usePageController(MyEquityCardController, () => new MyEquityCardController(sourceOf(args))),
  );
  const [index, setIndex] = useState(0);
  return (
    <div className={css.page} data-testid="my-equity-card-page">
      <TitleBar title="我的权益卡" />
      <div className={css.tabs} role="tablist">
        {STATUSES.map((status, i) => (
          <button
            key={status}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${css.tab} ${css.selected}` : css.tab}
            onClick={() => {
              setIndex(i);
              jgTracker.track('btn_click', { module: '功能', btn_name: TAB_TRACK_NAMES[i] });
            }}
            data-testid={`equity-tab-${status}`}
          >
            <span>{logic.titles[i]}</span>
          </button>
        ))}
      </div>
      {/* a swipe changes the tab without tracking it: only a tap on a title is a click */}
      <div className={css.body}>
        <SwipePages
          index={index}
          onIndexChange={setIndex}
          pages={STATUSES.map((status) => (
            <EquityCardListPage key={status} status={status} source={logic.source} />
          ))}
        />
      </div>
    </div>
  );
}
