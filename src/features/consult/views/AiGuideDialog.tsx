import { useState } from 'react';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import styles from './guide.module.css';

/** A drawing of the recommendation card with the step's explanation; the v2 card pages its groups. */
function GuidePicture({ step, v2 }: { step: 0 | 1; v2: boolean }) {
  const green = '#00B955';
  const rows = [0, 1, 2];
  return (
    <svg
      className={styles.guidePicture}
      viewBox="0 0 284 300"
      role="img"
      aria-label={step === 0 ? '勾选推荐药品' : '点击我想要发送'}
      data-picture={`icon_ai_recomend_guide_${step + 1}${v2 ? '_v2' : ''}`}
    >
      <rect x="0" y="0" width="284" height="230" rx="10" fill="#fff" />
      <rect x="0" y="0" width="284" height="34" rx="10" fill="#EAF7F0" />
      <text x="14" y="22" fontSize="13" fontWeight="700" fill="#333">
        {v2 ? '感冒推荐用药' : '为避免重复用药，同类药只支持选择一个'}
      </text>
      {rows.map((r) => (
        <g key={r} transform={`translate(14 ${50 + r * 44})`}>
          <circle
            cx="8"
            cy="16"
            r="7"
            fill={step === 0 && r === 0 ? green : '#fff'}
            stroke={step === 0 && r === 0 ? green : '#C6CAD4'}
            strokeWidth="1.5"
          />
          <rect x="24" y="2" width="30" height="30" rx="4" fill="#F0F2F5" />
          <rect x="62" y="6" width="130" height="9" rx="4" fill="#DDE1E8" />
          <rect x="62" y="21" width="80" height="7" rx="3" fill="#EEF0F3" />
        </g>
      ))}
      {v2 && (
        <text x="142" y="200" fontSize="11" textAnchor="middle" fill={green}>
          上一组 · 1/3 · 下一组
        </text>
      )}
      <rect x="82" y={v2 ? 206 : 190} width="120" height="20" rx="10" fill={step === 1 ? green : '#C6CAD4'} />
      <text x="142" y={v2 ? 220 : 204} fontSize="11" textAnchor="middle" fill="#fff">
        我想要
      </text>
      {step === 0 ? (
        <circle cx="22" cy="66" r="14" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="4 3" />
      ) : (
        <rect
          x="76"
          y={v2 ? 200 : 184}
          width="132"
          height="32"
          rx="16"
          fill="none"
          stroke="#fff"
          strokeWidth="2"
          strokeDasharray="4 3"
        />
      )}
      <text x="0" y="262" fontSize="14" fill="#fff">
        {step === 0 ? '第一步：勾选您需要的药品' : '第二步：点击“我想要”发给助手'}
      </text>
      <text x="0" y="284" fontSize="12" fill="#ddd">
        {step === 0 ? (v2 ? '每组只能选一个，翻页查看更多' : '同类药只能选择一个') : '助手将根据您的选择继续问诊'}
      </text>
    </svg>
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

/** The two-step guide to the recommendation card; only its own last button closes it. */
export function showAiRecommendGuideDialog(onClose: () => void, version: string | null): void {
  openDialogRoute(<AiGuideDialog onClose={onClose} version={version} />, {
    name: 'showAiRecommendGuideDialog',
    blockBack: true,
  });
}
