/*
 * Steps through `DEVICE_TIPS` with one index as its state. The main button advances until the last
 * tip and then finishes, and the skip button finishes from any tip. Finishing stores a false flag
 * and pops the page, whereas the title bar's back arrow bypasses that and leaves the flag as it
 * was.
 */
import { useState } from 'react';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { TitleBar } from '@/ui/title-bar';
import { useNavigator } from '@/ui/navigator';
import { WatchStoreKeys } from '../watchStore';
import { img } from './images';
import styles from './watch.module.css';

/**
 * The order here is the order of showing, and the length decides which tip is last, so a tip can
 * be added without touching the component. `icon` is also the key of the step marks and must be
 * unique. The line breaks in a content show only if its style preserves them.
 */
export const DEVICE_TIPS = [
  {
    icon: 'images/icon_device_tips_1.png',
    title: '使用提醒',
    content: '非常您谢您使用我们的产品！接下来，我们将会进行一些常规设置，以方便您更好的使用手表。',
  },
  {
    icon: 'images/icon_device_tips_2.png',
    title: '温馨提示',
    content: [
      '此智能手表不适合在以下条件下使用：',
      '1.游泳、浮潜、潜水或其他水上运动；',
      '2.在高温和高湿环境中进行淋雨、温泉、桑拿和其他活动；',
      '3.高速水流、滑水、冲浪、激动水上运动、洗车和漂流等活动',
    ].join('\n'),
  },
  {
    icon: 'images/icon_device_tips_3.png',
    title: '后台APP刷新',
    content:
      '当APP在后台时，可能会被系统强制关闭，导致蓝牙频繁断连、消息提醒功能失效等问题，如果您在后续使用中，遇到功能不稳定的问题，可根据手机设置检查是否允许app后台持续运行，以便快速检查问题',
  },
] as const;

/** Three usage tips after the first profile save that follows a bind. */
export function UseDeviceTipsPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const navigator = useNavigator();
  // Shared by the skip button and the last tip's button, so both leave the same stored state.
  const done = () => {
    QzLocalStoreManager.getInstance().saveData(WatchStoreKeys.isShowDeviceTips, false);
    navigator.pop();
  };
  // The index stays within the list, because the button adds 1 only while the tip is not the last:
  // 0, 1, 2, and at 2 it calls `done`.
  const tip = DEVICE_TIPS[currentIndex];
  const last = currentIndex === DEVICE_TIPS.length - 1;
  return (
    <div className={`${styles.page} ${styles.white}`} data-testid="use-device-tips-page">
      <TitleBar
        title=""
        action={[
          <button key="skip" type="button" className={`${styles.plainButton} ${styles.skip}`} onClick={done}>
            跳过
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={`${styles.center} ${styles.tip}`}>
          <img className={styles.tipImage} src={img(tip.icon)} alt="" />
          <div className={styles.tipTitle}>{tip.title}</div>
          <div className={styles.tipContent}>{tip.content}</div>
        </div>
        <div className={styles.steps}>
          {DEVICE_TIPS.map((t, i) => (
            <span key={t.icon} className={`${styles.step} ${i === currentIndex ? styles.stepOn : ''}`} />
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.greenButton}
        onClick={() => (last ? done() : setCurrentIndex(currentIndex + 1))}
      >
        {last ? '完成' : '下一步'}
      </button>
    </div>
  );
}
