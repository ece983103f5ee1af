import {
  openSheetList,
  setOpenSheets,
  type OpenSheet,
  type SheetChoice,
  type SheetHandle,
  type SheetSpec,
} from './sheetState';

export type { SheetSpec, SheetChoice, SheetHandle } from './sheetState';

/**
 * The screen a simulated native module shows over the app (a payment
 * sheet, the bank's confirmation, the scanner): modal, so the page behind
 * takes no input until the user picks one of its actions. Its view (the
 * kit's popup with its gesture and animation code) loads with the first sheet.
 */
let nextId = 1;
let layerCode: Promise<typeof import('./SheetLayer')> | null = null;

function showSheet(handle: SheetHandle): void {
  layerCode ??= import('./SheetLayer');
  layerCode.then(
    (m) => m.mountSheetLayer(),
    () => {
      // A sheet nobody can see cannot be answered by the user: it ends as cancelled,
      // and the next sheet tries to load the view again.
      layerCode = null;
      handle.choose('cancel');
    },
  );
}

/** Shows the sheet; its result is the action picked. Without a document it stays pending until chosen. */
export function openSimulatedSheet(spec: SheetSpec): SheetHandle {
  let resolve!: (c: SheetChoice) => void;
  const result = new Promise<SheetChoice>((r) => (resolve = r));
  const isOpen = () => openSheetList().includes(entry);
  const handle: SheetHandle = {
    spec,
    result,
    choose(action, input = '') {
      if (!isOpen()) return;
      setOpenSheets(openSheetList().filter((e) => e !== entry));
      resolve({ action, input });
    },
    get isOpen() {
      return isOpen();
    },
  };
  const entry: OpenSheet = { id: nextId++, handle };
  setOpenSheets([...openSheetList(), entry]);
  if (typeof document !== 'undefined') showSheet(handle);
  return handle;
}

/** The sheets on screen, oldest first. */
export function openSheets(): SheetHandle[] {
  return openSheetList().map((e) => e.handle);
}

/** For tests: closes every sheet, each answering with the action given. */
export function closeAllSheetsForTests(action = 'cancel'): void {
  for (const e of [...openSheetList()]) e.handle.choose(action);
}
