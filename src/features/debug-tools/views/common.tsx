/*
 * Builds the debug panel's shared parts: title bar, tiles, list rows, switch and dialogs, and the
 * functions that put pages and dialogs on the panel's navigator. A tile gets that navigator from
 * useNavigator and pushes its page with showToolPage. A dialog is pushed as a route too, and the
 * value handed to nav.pop comes back through the promise of nav.push. On/off states stay outside
 * in Rx values: the widgets subscribe with useRx and report the wanted value through a callback,
 * so their owner decides whether anything changes.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '@/core/navigator';
import type { Rx } from '@/core/state';
import { useRx } from '@/core/state';
import { showToast } from '@/core/utils';
import { clipboard } from '@/platform/clipboard';
import { modalRoute, pageRoute, useNavigator } from '@/ui/navigator';
import { texts } from '../model/LocalizationOptions';
import { MaterialIcon } from './MaterialIcon';
import css from './debugTools.module.css';

/** The panel's navigator: tool pages and the tools' dialogs stack there, never on the app's. */
export type PanelNavigator = Navigator<string>;

export const debugToast = (text: string) => showToast(text);

/** Copies, then says so once the clipboard has taken the text. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  // A false answer ends silently; a rejection passes on to the caller.
  if (await clipboard.copyText(text)) debugToast(toast);
}

export interface NavBarProps {
  title?: string;
  onBack: () => void;
}

export function NavBar({ title, onBack }: NavBarProps) {
  return (
    <div className={css.navBar}>
      <button type="button" className={css.navBack} aria-label="返回" onClick={onBack}>
        <MaterialIcon name="arrow_back_ios" size={24} />
      </button>
      <span className={css.navTitle}>{title ?? ''}</span>
    </div>
  );
}

export interface SwitchProps {
  checked: boolean;
  label: string;
  onChange: (on: boolean) => void;
  small?: boolean;
}

/**
 * Holds no state: it reports the opposite of `checked` and keeps its look until the owner passes a
 * new value, so a refused change leaves it as it was.
 */
export function Switch({ checked, label, onChange, small }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      className={[css.switch, small ? css.switchSmall : null].filter(Boolean).join(' ')}
      onClick={(e) => {
        // In ToggleToolItemWidget the switch lies in a strip that has its own click handler.
        // Without this stop one tap would ask for a change twice, and the second could undo the
        // first.
        e.stopPropagation();
        onChange(!checked);
      }}
    />
  );
}

function ToolPage({ title, body, onBack }: { title: string; body: ReactNode; onBack: () => void }) {
  return (
    <div className={css.toolPage} data-testid="debug-tool-page">
      <NavBar title={title} onBack={onBack} />
      <div className={css.toolBody}>{body}</div>
    </div>
  );
}

/** A tool page slides over the panel behind a light mask, which leaves the app above the panel in sight. */
export const TOOL_PAGE_TRANSITION = { barrierColor: 'rgba(0, 0, 0, 0.26)', durationMs: 400 } as const;

/** Opens a tool page on the panel's navigator; its body is built once, now. */
export function showToolPage(nav: PanelNavigator, title: string, builder: () => ReactNode): void {
  // Runs as a plain call and not as a component, so the builder itself must not use hooks. What it
  // reads is fixed for the life of the page; content that has to stay live needs a component in
  // the body that subscribes for itself.
  const body = builder();
  void nav.push(
    pageRoute({ name: title }, () => <ToolPage title={title} body={body} onBack={() => nav.pop()} />, {
      transparentPage: TOOL_PAGE_TRANSITION,
    }),
  );
}

export type ToolPageBuilder = () => ReactNode;

export interface ToolItemProps {
  icon: ReactNode;
  title: string;
  /**
   * Wins over the tap action: a tile with a page opens it on a tap.
   */
  pageBuilder?: ToolPageBuilder;
  /** What a tap does when there is no page. */
  onTapWithoutPage?: () => void;
}

export function SimpleToolItemWidget({ icon, title, pageBuilder, onTapWithoutPage }: ToolItemProps) {
  // The cast is unchecked. The tile has to be rendered under the panel's navigator, or its page
  // lands on whichever one useNavigator returns.
  const nav = useNavigator() as unknown as PanelNavigator;
  return (
    <button
      type="button"
      className={css.tile}
      onClick={() => (pageBuilder ? showToolPage(nav, title, pageBuilder) : onTapWithoutPage?.())}
    >
      <span className={css.tileIcon}>{icon}</span>
      <span className={css.tileTitle}>{title}</span>
      <span className={css.tileBlank} />
    </button>
  );
}

export interface ToggleToolItemProps extends ToolItemProps {
  value: Rx<boolean>;
  /** Given the value asked for; the tile never sets `value` itself. */
  onChanged: (on: boolean) => void;
}

/**
 * Has two tap areas. The strip around the switch asks for the opposite value even when the tile
 * has a page; the rest of the tile opens the page, or flips the value when there is none. The tile
 * is a div because a button may not contain the switch's button.
 */
export function ToggleToolItemWidget({ icon, title, pageBuilder, value, onChanged }: ToggleToolItemProps) {
  const nav = useNavigator() as unknown as PanelNavigator;
  const on = useRx(value);
  return (
    <div
      role="group"
      aria-label={title}
      className={css.tile}
      onClick={() => (pageBuilder ? showToolPage(nav, title, pageBuilder) : onChanged(!value.value))}
    >
      <span className={css.tileIcon}>{icon}</span>
      <span className={css.tileTitle}>{title}</span>
      <span
        className={css.tileStrip}
        onClick={(e) => {
          // Keeps the tap from reaching the tile, which would open the page or, without one, call
          // onChanged a second time.
          e.stopPropagation();
          onChanged(!value.value);
        }}
      >
        <Switch small checked={on} label={title} onChange={onChanged} />
      </span>
    </div>
  );
}

export function SimpleListInfoWidget({ title, value }: { title: string; value: string }) {
  return (
    <div
      className={css.row}
      data-testid="debug-info-row"
      onDoubleClick={() => void copyWithToast(value, `${texts.copied} \n${value}`)}
    >
      <span>{title}</span>
      <span className={css.rowValue}>{value}</span>
    </div>
  );
}

export interface SimpleListInputProps {
  title: string;
  valueGetter: () => string;
  onChanged: (text: string) => void;
  inputType?: 'text' | 'url' | 'number';
}

export function SimpleListInputWidget({ title, valueGetter, onChanged, inputType }: SimpleListInputProps) {
  const nav = useNavigator() as unknown as PanelNavigator;
  // Read on each render without a subscription, so a change shows when this row renders again. The
  // dialog starts from the value of the latest render.
  const value = valueGetter();
  return (
    <div className={css.row}>
      <span>{title}</span>
      <span className={css.rowValue}>{value}</span>
      <button
        type="button"
        className={css.editIcon}
        aria-label={`编辑${title}`}
        onClick={() =>
          void showInputDialog(nav, value, title, { inputType }).then((text) => {
            // Compared with null because an empty text is a valid answer: a truthiness check would
            // make it impossible to clear a value.
            if (text !== null) onChanged(text);
          })
        }
      >
        <MaterialIcon name="edit" size={24} />
      </button>
    </div>
  );
}

export function SimpleListToggleWidget({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: Rx<boolean>;
  onChanged: (on: boolean) => void;
}) {
  const on = useRx(value);
  return (
    <div className={css.row}>
      <span>{title}</span>
      <span className={css.rowValue}>
        <Switch checked={on} label={title} onChange={onChanged} />
      </span>
    </div>
  );
}

function InputDialog({
  initial,
  title,
  inputType,
  close,
}: {
  initial: string;
  title: string;
  /**
   * 'number' becomes a text field with a numeric keypad, so the browser filters nothing and the
   * caller receives whatever was typed, to parse itself.
   */
  inputType: string;
  close: (text: string | null) => void;
}) {
  // Edits stay in the dialog until "Confirm"; `initial` counts at mount alone.
  const [text, setText] = useState(initial);
  return (
    <div className={css.dialog}>
      <div className={css.dialogTitle}>{title}</div>
      <input
        className={css.dialogField}
        aria-label={title}
        type={inputType === 'number' ? 'text' : inputType}
        inputMode={inputType === 'number' ? 'numeric' : inputType === 'url' ? 'url' : 'text'}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={css.dialogActions}>
        <button type="button" className={css.dialogAction} onClick={() => close(text)}>
          {texts.confirm}
        </button>
        <button type="button" className={css.dialogAction} onClick={() => close(null)}>
          {texts.cancel}
        </button>
      </div>
    </div>
  );
}

/** "Confirm" gives the field's text, empty or not; "Cancel" gives null. A tap outside does nothing. */
export async function showInputDialog(
  nav: PanelNavigator,
  initial: string,
  title: string,
  { inputType = 'text' }: { inputType?: 'text' | 'url' | 'number' } = {},
): Promise<string | null> {
  const route = modalRoute<string | null>(
    { name: 'debug-input-dialog' },
    () => <InputDialog initial={initial} title={title} inputType={inputType} close={(t) => nav.pop(t)} />,
    { barrierDismissible: false },
  );
  // `??` replaces just a missing answer, so a confirmed '' survives; `||` would turn it into a
  // cancel.
  return (await nav.push(route)) ?? null;
}

/** The index of the first option with the tapped row's text; null when closed by a tap outside. */
export async function showContextMenuDialog(
  nav: PanelNavigator,
  options: readonly string[],
  title?: string,
): Promise<number | null> {
  // Rows are keyed by index because option texts may repeat. With ['Open', 'Delete', 'Open'] a tap
  // on the third row answers 0.
  const route = modalRoute<number>({ name: 'debug-context-menu' }, () => (
    <div className={css.dialog}>
      {title !== undefined && <div className={css.menuTitle}>{title}</div>}
      {options.map((option, i) => (
        <button key={i} type="button" className={css.menuRow} onClick={() => nav.pop(options.indexOf(option))}>
          {option}
        </button>
      ))}
    </div>
  ));
  // Index 0 is a real answer, so callers must compare with null.
  return (await nav.push(route)) ?? null;
}

/** Tap and double tap on one view: a tap waits until no second tap can follow. */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void, waitMs = 250) {
  // Non-null while a first tap is waiting. It is a ref because each render returns a new handler,
  // and all of them must see the same waiting tap.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  return () => {
    // With 250 ms, taps at 0 and 200 give one double tap at 200, while taps at 0 and 300 give two
    // single taps, at 250 and 550.
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
      onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      // Cleared before the call; a leftover id would make the next single tap count as a double
      // one.
      timer.current = null;
      onTap();
    }, waitMs);
  };
}
