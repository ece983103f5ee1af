/*
 * Renders two tab buttons above a swipeable pair of list widgets. One index state drives both: a
 * tap sets it directly and a swipe reports it back through onIndexChange, so the highlighted tab
 * and the visible page stay in step.
 */
import { useState } from 'react';
import { SwipePages } from '@/ui/swipe-pages';
import { TitleBar } from '@/ui/title-bar';
import { MyActivationAuditItemWidget } from './MyActivationAuditItemWidget';
import { MyApplyingNursingItemWidget } from './MyApplyingNursingItemWidget';
import css from './MyApplyingNursingPage.module.css';

/**
 * Order matters: a label and its widget are paired only by position, so index 1 is both '激活审核'
 * here and the second entry of views.
 */
const TABS = ['服务申请', '激活审核'] as const;

/** "/myApplyingNursingList": "我的申请", the applications and the activation audits; each tab loads when first shown and stays as it was left; a swipe switches tabs too. */
export function MyApplyingNursingPage() {
  const [index, setIndex] = useState(0);
  const views = [<MyApplyingNursingItemWidget key="apply" />, <MyActivationAuditItemWidget key="audit" />];
  return (
    <div className={css.page} data-testid="my-applications">
      <TitleBar title="我的申请" />
      <div className={css.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${css.tab} ${css.selected}` : css.tab}
            onClick={() => setIndex(i)}
          >
            <span>{label}</span>
          </button>
        ))}
      </div>
      <div className={css.body}>
        <SwipePages index={index} onIndexChange={setIndex} pages={views} />
      </div>
    </div>
  );
}
