import { useState } from 'react';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { useRoute } from '@/ui/navigator';
import styles from './popups.module.css';

/** The guide's steps in order. */
export const NEW_GUIDE_STEPS = [
  'HomeNewGuide1',
  'HomeNewGuide2',
  'HomeNewGuide3',
  'HomeNewGuide4',
  'HomeNewGuide5',
  'HomeNewGuide6',
] as const;
export type NewGuideType = (typeof NEW_GUIDE_STEPS)[number];

const TEXTS = [
  '点这里切换您的权益卡',
  '在这里搜索药品和服务',
  '常用服务都在这里',
  '拍照就能找药',
  '这里查看您的权益',
  '新手引导完成，开始使用吧',
];

const LAST = NEW_GUIDE_STEPS.length - 1;

/**
 * The home's new-user guide over the home, one step at a time. It stores
 * the step reached under "isShowHomeNewGuide" (the last, 5, when it ends) and
 * closes its route at the end. A plain form until the health content area
 * brings its own.
 */
export function HomeNewGuideWidget({ newGuideType, isGuide6 }: { newGuideType: NewGuideType; isGuide6: boolean }) {
  const route = useRoute();
  const [step, setStep] = useState(() => NEW_GUIDE_STEPS.indexOf(newGuideType));
  const store = (index: number) => QzLocalStoreManager.getInstance().saveData(StoreKeys.isShowHomeNewGuide, index);
  const end = () => {
    store(LAST);
    route.navigator?.removeRoute(route);
  };
  const onNext = () => {
    if (step >= LAST || isGuide6) {
      end();
      return;
    }
    store(step + 1);
    setStep(step + 1);
  };
  return (
    <div className={styles.guide} data-testid="home-new-guide">
      <div className={styles.guideCard}>
        <div className={styles.guideText}>{TEXTS[step] ?? ''}</div>
        <div className={styles.guideButtons}>
          {step < LAST && !isGuide6 ? (
            <button type="button" className={styles.guideButton} onClick={end}>
              跳过
            </button>
          ) : null}
          <button type="button" className={styles.guideButton} onClick={onNext}>
            {step >= LAST || isGuide6 ? '我知道了' : '下一步'}
          </button>
        </div>
      </div>
    </div>
  );
}
