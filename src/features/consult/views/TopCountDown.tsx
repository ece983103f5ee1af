import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { useController } from '@/core/state';
import type { GuidingPatientController } from '../GuidingPatientController';
import { CountdownManager } from './countdown';
import styles from './guide.module.css';

export interface TopCountDownProps {
  controller: GuidingPatientController;
  /** runs once when the guidance time runs out */
  onFinish: () => void;
}

/** "导诊中：" and the time left in the guidance, counted down each second from the controller's `leftTime`. */
export function TopCountDown({ controller, onFinish }: TopCountDownProps) {
  useController(controller);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });
  const [manager] = useState(() => new CountdownManager(rebuild, () => finish.current()));
  const seen = useRef<number | null | undefined>(undefined);
  const leftTime = controller.leftTime;
  useEffect(() => {
    if (seen.current === leftTime) return;
    seen.current = leftTime;
    manager.updateLeftTime(leftTime);
  }, [manager, leftTime]);
  // Leaving stops the count silently; a remount (as development builds do at once) starts it again.
  useEffect(
    () => () => {
      manager.dispose();
      seen.current = undefined;
    },
    [manager],
  );
  if (manager.remaining < 1) return null;
  return (
    <div className={styles.topCountDown} data-testid="top-countdown">
      导诊中：{manager.formattedTime}
    </div>
  );
}
