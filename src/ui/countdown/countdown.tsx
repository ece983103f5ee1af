import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { du } from '@/core/screen';
import type { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { staticPicture } from '@/ui/image';
import styles from './countdown.module.css';
import { countText } from '@/core/utils';

const TICK_MS = 1000;

/** A number of two digits or more: 7 becomes 07. */
const zeroFill = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** Days, hours, minutes and seconds of a count of seconds, each zero-filled; all "00" below 1. */
export function second2ListStr(s: number): [string, string, string, string] {
  if (s < 1) return ['00', '00', '00', '00'];
  return [
    zeroFill(Math.floor(s / 86400)),
    zeroFill(Math.floor((s % 86400) / 3600)),
    zeroFill(Math.floor((s % 3600) / 60)),
    zeroFill(s % 60),
  ];
}

function TimeBox({ text }: { text: string }) {
  return (
    <span className={styles.seckillBox} data-part="box">
      {text}
    </span>
  );
}

/** The bar's badge picture, stretched, over the badge colour (#FFE1CC shows where the picture is clear). */
function SeckillBadge({ limited }: { limited: boolean }) {
  return (
    <img
      className={styles.badge}
      style={{ backgroundColor: '#FFE1CC' }}
      src={staticPicture(limited ? 'limited-time.png' : 'seconds-kill-new.png')}
      alt={limited ? '限时促销' : '限时秒杀'}
    />
  );
}

export interface SeckillBarProps {
  goods: B2cDrugstoreMedicinesDataGoods;
  /** Seconds left, as the owner counts them. */
  seconds: number;
  className?: string;
  'data-testid'?: string;
}

/**
 * The flash-sale bar of the medicine detail: badge, stock, limit and the time
 * left in days to seconds, as given (its owner runs the countdown). An absent
 * stock reads "--", an absent limit 0.
 */
export function SeckillBar({ goods, seconds, className, 'data-testid': testId }: SeckillBarProps) {
  const activity = goods.activityInfo;
  if (!activity) return null;
  const time = (i: number) => (seconds < 1 ? '00' : second2ListStr(seconds)[i]);
  const days = time(0);
  const body = 'calc(100vw - 145px)';
  return (
    <div className={[styles.seckill, className].filter(Boolean).join(' ')} data-testid={testId}>
      <SeckillBadge limited={activity.label === '限时促销'} />
      <div
        className={styles.seckillBody}
        style={{
          width: body,
          paddingLeft: `calc(${body} * 52 / 243)`,
          backgroundImage: `url(${staticPicture('b2cMedicines_seckill_right.png')})`,
        }}
        data-testid="seckill-body"
      >
        <div className={styles.stock}>
          <span className={styles.surplus}>仅剩{countText(activity.surplusStock)}件</span>
          <span className={styles.limit}>每人限购{countText(activity.limitNum)}件</span>
        </div>
        <div className={styles.remaining}>
          <span className={styles.remainingLabel}>剩余时间</span>
          <span className={styles.clock}>
            <span className={styles.days} data-part="days">
              {Number(days) < 1 ? '' : `${days}天 `}
            </span>
            <TimeBox text={time(1)} />
            <span className={styles.colon}>:</span>
            <TimeBox text={time(2)} />
            <span className={styles.colon}>:</span>
            <TimeBox text={time(3)} />
          </span>
        </div>
      </div>
    </div>
  );
}

export type SeckillWidgetProps = SeckillBarProps;

/** The flash-sale bar counting its own seconds down from the given ones. */
export function SeckillWidget({ seconds: initial, ...props }: SeckillWidgetProps) {
  const [seconds, setSeconds] = useState(initial);
  const held = useRef(initial);
  useEffect(() => {
    if (held.current <= 0) return;
    const timer = setInterval(() => {
      if (held.current > 0) {
        held.current -= 1;
        setSeconds(held.current);
      } else {
        clearInterval(timer);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <SeckillBar {...props} seconds={seconds} />;
}

export interface CountdownTimerWidgetProps {
  seconds: number;
  /** Runs once, on the first tick after the boxes reached 00:00:00. */
  onFinished: () => void;
  boxStyle?: CSSProperties;
  digitStyle?: CSSProperties;
  separatorStyle?: CSSProperties;
  /** Width and height of each box, CSS pixels. */
  boxSize: { width: number; height: number };
  separatorPadding?: number;
  className?: string;
  'data-testid'?: string;
}

const pad2 = (n: number) => String(Math.max(0, n)).padStart(2, '0');

/** Hours (not limited to 23), minutes and seconds of a count, each at least two digits. */
export function getTimeUnits(remaining: number): [string, string, string] {
  const r = Math.max(0, remaining);
  return [pad2(Math.floor(r / 3600)), pad2(Math.floor((r % 3600) / 60)), pad2(r % 60)];
}

/** An HH:MM:SS countdown in three boxes that reports its end; a new `seconds` starts it again. */
export function CountdownTimerWidget({
  seconds,
  onFinished,
  boxStyle,
  digitStyle,
  separatorStyle,
  boxSize,
  separatorPadding = 5,
  className,
  'data-testid': testId,
}: CountdownTimerWidgetProps) {
  const [remaining, setRemaining] = useState(seconds);
  const [shownFor, setShownFor] = useState(seconds);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  // A new value of `seconds` restarts the count; an equal one lets it go on.
  if (shownFor !== seconds) {
    setShownFor(seconds);
    setRemaining(seconds);
  }
  useEffect(() => {
    let left = seconds;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        finished.current();
      } else {
        left -= 1;
        setRemaining(left);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [seconds]);

  const box: CSSProperties = {
    width: boxSize.width,
    height: boxSize.height,
    background: '#fff',
    borderRadius: 3.6,
    ...boxStyle,
  };
  const digit: CSSProperties = { color: '#FF1F32', fontSize: du(13), fontWeight: 600, lineHeight: 1, ...digitStyle };
  const separator: CSSProperties = {
    color: '#fff',
    fontSize: du(12),
    fontWeight: 600,
    lineHeight: 1,
    padding: `0 ${separatorPadding}px`,
    ...separatorStyle,
  };
  const [h, m, s] = getTimeUnits(remaining);
  const timeBox = (text: string) => (
    <span className={styles.timerBox} style={box} data-part="box">
      <span style={digit}>{text}</span>
    </span>
  );
  return (
    <span className={[styles.timer, className].filter(Boolean).join(' ')} data-testid={testId}>
      {timeBox(h)}
      <span style={separator}>:</span>
      {timeBox(m)}
      <span style={separator}>:</span>
      {timeBox(s)}
    </span>
  );
}
