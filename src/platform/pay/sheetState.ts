/**
 * The sheets a simulated native module has open, oldest first, shared by the
 * opening side and the view that draws them.
 */
export interface SheetSpec {
  title: string;
  /** Who the sheet stands for, in small print ("模拟支付模块"). */
  vendor: string;
  amount?: string;
  lines?: readonly string[];
  message?: string;
  input?: { placeholder: string; label: string };
  actions: readonly { key: string; text: string; primary?: boolean }[];
  testId: string;
}

export interface SheetChoice {
  action: string;
  input: string;
}

export interface SheetHandle {
  readonly spec: SheetSpec;
  readonly result: Promise<SheetChoice>;
  /** Picks an action, as the user's tap does (tests call it directly). */
  choose(action: string, input?: string): void;
  readonly isOpen: boolean;
}

export interface OpenSheet {
  id: number;
  handle: SheetHandle;
}

let open: readonly OpenSheet[] = [];
const listeners = new Set<() => void>();

export const openSheetList = (): readonly OpenSheet[] => open;

export function setOpenSheets(next: readonly OpenSheet[]): void {
  open = next;
  for (const l of [...listeners]) l();
}

export const subscribeSheets = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/**
 * A back press while a sheet is up goes to the newest sheet, as on the device:
 * it picks the sheet's "cancel", or its only action (a sheet that just closes);
 * a sheet with neither stays. True when a sheet was up to take the press.
 */
export function backToTopSheet(): boolean {
  const top = openSheetList().at(-1);
  if (!top) return false;
  const { actions } = top.handle.spec;
  const leave = actions.find((a) => a.key === 'cancel') ?? (actions.length === 1 ? actions[0] : undefined);
  if (leave) top.handle.choose(leave.key);
  return true;
}
