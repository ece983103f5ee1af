import { DatePicker, Picker } from 'antd-mobile';
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent as ReactTouchEvent } from 'react';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs/dialogRoute';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './controls.module.css';

export interface CheckBoxProps {
  selected: boolean;
  label: string;
  /** The owner flips `selected`. */
  onTap: () => void;
  'data-testid'?: string;
}

/** The form check box of the welfare identity views: a ringed circle and a label. */
export function CheckBox({ selected, label, onTap, 'data-testid': testId }: CheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      className={styles.checkRow}
      onClick={() => onTap()}
      data-testid={testId}
    >
      <span className={styles.checkCircle} style={{ border: selected ? '6px solid #00B955' : '1px solid #C4C6D5' }} />
      <span className={styles.checkLabel}>{label}</span>
    </button>
  );
}

export interface QzCheckBoxProps {
  selected: boolean;
  /** CSS pixels. */
  size: number;
  margin?: string;
  'data-testid'?: string;
}

/** The round check mark of the coupon and rights items. */
export function QzCheckBox({ selected, size, margin, 'data-testid': testId }: QzCheckBoxProps) {
  return (
    <img
      className={styles.qzCheck}
      style={{ width: size, height: size, margin }}
      src={staticPicture(selected ? 'shoppingCart_selected.png' : 'shoppingCart_normal.png')}
      alt=""
      role="checkbox"
      aria-checked={selected}
      data-testid={testId}
    />
  );
}

export interface RotateWidgetProps {
  /** Radians the icon turns when expanded; half a turn when absent. */
  endAngle?: number;
  text: ReactNode;
  icon: ReactNode;
  onTap: (expanded: boolean) => void;
  'data-testid'?: string;
}

/** An expand control whose icon turns half a turn and back (30 ms). */
export function RotateWidget({ endAngle = Math.PI, text, icon, onTap, 'data-testid': testId }: RotateWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <button
      type="button"
      className={styles.rotate}
      aria-expanded={expanded}
      onClick={() => {
        const next = !expanded;
        setExpanded(next);
        onTap(next);
      }}
      data-testid={testId}
    >
      {text}
      <span
        className={styles.rotateIcon}
        style={{ transform: `rotate(${expanded ? endAngle : 0}rad)` }}
        data-part="icon"
      >
        {icon}
      </span>
    </button>
  );
}

/** The picker's columns: one list of labels, or one list per column. */
export type PickerData = readonly string[] | readonly (readonly string[])[];

const columnsOf = (data: PickerData): ReadonlyArray<readonly string[]> =>
  data.length > 0 && Array.isArray(data[0]) ? (data as ReadonlyArray<readonly string[]>) : [data as readonly string[]];

const pickerButton = (text: string) => <span style={{ color: '#00B955', fontSize: 15 }}>{text}</span>;

/** The picker as a route's content, so the back button closes it like any sheet. */
function ArrayPickerRoute({
  columns,
  selected,
  title,
  joiner,
}: {
  columns: ReadonlyArray<readonly string[]>;
  selected: readonly number[];
  title: string;
  joiner?: string;
}) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  const joined = joiner !== undefined && columns.length === 2;
  return (
    <div
      className={joined ? `${styles.pickerRoute} ${styles.joinedColumns}` : styles.pickerRoute}
      style={joined ? ({ '--picker-joiner': JSON.stringify(joiner) } as CSSProperties) : undefined}
      data-testid="array-picker"
    >
      <Picker
        visible={visible}
        getContainer={null}
        columns={columns.map((labels) => labels.map((label, i) => ({ label, value: String(i) })))}
        defaultValue={columns.map((labels, c) => {
          const at = selected[c];
          return at !== undefined && at >= 0 && at < labels.length ? String(at) : null;
        })}
        title={<span style={{ color: '#111334', fontSize: 18, fontWeight: 500 }}>{title}</span>}
        confirmText={pickerButton('确定')}
        cancelText={pickerButton('取消')}
        onConfirm={(value) => dialog.close(value.map((v) => Number(v ?? 0)))}
        onClose={() => dialog.close()}
      />
    </div>
  );
}

export const JhPickerTool = {
  /**
   * A modal picker with a column per list (a flat list is one column), opened
   * as a sheet route; confirming calls back with the chosen index and value of
   * each column, cancelling or a back calls nothing. A `joiner` stands fixed
   * in the selection band between two columns (the point of 36.5).
   */
  async showArrayPicker(
    data: PickerData,
    selected: readonly number[],
    onConfirm: (indexes: number[], values: string[]) => void,
    { title = '请选择温度', joiner }: { title?: string; joiner?: string } = {},
  ): Promise<void> {
    const columns = columnsOf(data);
    const { result } = openDialogRoute<number[]>(
      <ArrayPickerRoute columns={columns} selected={selected} title={title} joiner={joiner} />,
      {
        name: 'showArrayPicker',
        kind: 'sheet',
      },
    );
    const indexes = await result;
    if (!indexes) return;
    onConfirm(
      indexes,
      indexes.map((i, c) => columns[c]?.[i] ?? ''),
    );
  },

  /**
   * A year-month-day picker between two days, opened as a sheet route;
   * confirming calls back with the chosen day, cancelling or a back with nothing.
   */
  async showDatePicker(
    { min, max, initial, title = '' }: { min: Date; max: Date; initial: Date; title?: string },
    onConfirm: (day: Date) => void,
  ): Promise<void> {
    const { result } = openDialogRoute<Date>(<DatePickerRoute min={min} max={max} initial={initial} title={title} />, {
      name: 'showDatePicker',
      kind: 'sheet',
    });
    const day = await result;
    if (day) onConfirm(day);
  },
} as const;

function DatePickerRoute({ min, max, initial, title }: { min: Date; max: Date; initial: Date; title: string }) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <div className={styles.pickerRoute} data-testid="date-picker">
      <DatePicker
        visible={visible}
        getContainer={null}
        min={min}
        max={max}
        defaultValue={initial}
        precision="day"
        title={<span style={{ color: '#111334', fontSize: 18, fontWeight: 500 }}>{title}</span>}
        confirmText={pickerButton('确定')}
        cancelText={pickerButton('取消')}
        onConfirm={(day) => dialog.close(day)}
        onClose={() => dialog.close()}
      />
    </div>
  );
}

/** A tap lock: a second tap within the delay after the first does nothing. */
export class WaitClick {
  enabled = true;

  waitClick(callback: () => void, delayMs: number): void {
    if (!this.enabled) return;
    this.enabled = false;
    callback();
    setTimeout(() => (this.enabled = true), delayMs);
  }
}

export interface ResignKeyBoardWidgetProps {
  children: ReactNode;
  className?: string;
}

/** Closes the keyboard on a tap anywhere on its area and when the user starts to scroll the form. */
export function ResignKeyBoardWidget({ children, className }: ResignKeyBoardWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const blurInside = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && root.current?.contains(active)) active.blur();
  };
  return (
    <div
      ref={root}
      className={[styles.resign, className].filter(Boolean).join(' ')}
      onClick={(e) => {
        // A tap on a field itself keeps it focused.
        if (!(e.target instanceof HTMLElement && e.target.closest('input, textarea, [contenteditable="true"]'))) {
          blurInside();
        }
      }}
      onTouchMove={(e: ReactTouchEvent) => {
        blurInside();
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}

/** The red delete action of the app's swipeable rows; the row closes after the press. */
export function swipeDeleteAction(onDelete: () => void) {
  return {
    key: 'delete',
    color: 'danger' as const,
    text: (
      <span className={styles.swipeDelete}>
        <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true" data-icon="delete">
          <path
            d="M3 4.5h12M7 4.5V3h4v1.5M4.5 4.5l.8 10.5h7.4l.8-10.5M7.5 7.5v5M10.5 7.5v5"
            fill="none"
            stroke="#fff"
            strokeWidth="1.3"
            strokeLinecap="round"
          />
        </svg>
        <span className={styles.swipeDeleteLabel}>删除</span>
      </span>
    ),
    onClick: onDelete,
  };
}

/** The input fields of the rights exchange dialog, so that one clear action serves them all. */
export const InputType = {
  exchangeCode: 'exchangeCode',
  agentName: 'agentName',
  agentPhone: 'agentPhone',
  agentNumber: 'agentNumber',
} as const;
export type InputType = (typeof InputType)[keyof typeof InputType];
