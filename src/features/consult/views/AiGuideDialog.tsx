import { useState } from 'react';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './guide.module.css';

/** The step's picture of the recommendation card; the paged card ("v2") has its own pair. */
function GuidePicture({ step, v2 }: { step: 0 | 1; v2: boolean }) {
  return (
    <img
      className={styles.guidePicture}
      src={staticPicture(`icon_ai_recomend_guide_${step + 1}${v2 ? '_v2' : ''}.png`)}
      alt={step === 0 ? '勾选推荐药品' : '点击我想要发送'}
    />
  );
}

function AiGuideDialog({ onClose, version }: { onClose: () => void; version: string | null }) {
  const [step, setStep] = useState<0 | 1>(0);
  const dialog = useDialog();
  return (
    <div className={styles.guideMask} data-testid="ai-recommend-guide">
      <div className={styles.guideColumn}>
        <GuidePicture step={step} v2={version === 'v2'} />
        <button
          type="button"
          className={styles.guideButton}
          onClick={() => {
            if (step === 0) {
              setStep(1);
              return;
            }
            dialog.close();
            onClose();
          }}
        >
          {step === 0 ? '1/2 下一步' : '2/2 我知道了'}
        </button>
      </div>
    </div>
  );
}

// The guide explains the card underneath it, so it darkens the page more than other dialogs.
const GUIDE_LOOK = { barrierColor: 'rgba(0, 0, 0, 0.7)', durationMs: 300 } as const;

/** The two-step guide to the recommendation card; only its own last button closes it. */
export function showAiRecommendGuideDialog(onClose: () => void, version: string | null): void {
  openDialogRoute(<AiGuideDialog onClose={onClose} version={version} />, {
    name: 'showAiRecommendGuideDialog',
    blockBack: true,
    look: GUIDE_LOOK,
  });
}
