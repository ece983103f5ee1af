import { useCallback, useEffect, useRef } from 'react';
import type { Navigator } from '@/core/navigator';
import { logger } from '@/core/log';
import type { ChosenFiles, FileChooserRequest, Picker } from './Picker';

/** What a file input asks for: "capture", and its "accept" list. */
export function fileChooserRequestOf(input: HTMLInputElement): FileChooserRequest {
  return {
    isCaptureEnabled: input.hasAttribute('capture'),
    acceptTypes: input.accept
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean),
  };
}

/** Puts the files into the page's input as a user's choice would, with its "input" and "change" events. */
export function fillFileInput(input: HTMLInputElement, files: ChosenFiles): void {
  if (files.length === 0) return;
  const win = input.ownerDocument.defaultView ?? window;
  const transfer = new win.DataTransfer();
  for (const file of input.multiple ? files : files.slice(0, 1)) transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new win.Event('input', { bubbles: true }));
  input.dispatchEvent(new win.Event('change', { bubbles: true }));
}

/** The frame's document when it is one of our own origin; another site's is out of reach. */
function documentOf(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

const isFileInput = (target: EventTarget | null): target is HTMLInputElement =>
  target !== null && (target as Element).nodeName === 'INPUT' && (target as HTMLInputElement).type === 'file';

/**
 * The web container's file chooser for its frame: a page's file input opens
 * our chooser in place of the browser's, and gets back what was chosen. A
 * frame of another site is out of our reach; its inputs keep the browser's
 * own chooser until the native web view hands them to us.
 * Answers the function to call whenever the frame has loaded a document.
 */
export function useWebFileChooser(nav: Navigator): (frame: HTMLIFrameElement | null) => void {
  // The chooser's code loads with the first file input a page opens, not with the page.
  const picker = useRef<{ nav: Navigator; picker: Promise<Picker> } | null>(null);
  const pickerOf = useCallback(() => {
    if (picker.current?.nav !== nav) {
      picker.current = { nav, picker: import('./chooserRoad').then((m) => m.createPicker(nav)) };
    }
    return picker.current.picker;
  }, [nav]);
  const detach = useRef<(() => void) | null>(null);
  useEffect(() => () => detach.current?.(), []);

  return useCallback(
    (frame: HTMLIFrameElement | null) => {
      detach.current?.();
      detach.current = null;
      const doc = documentOf(frame);
      if (!doc) return;
      const onClick = (event: MouseEvent) => {
        const input = event.target;
        if (!isFileInput(input) || input.disabled) return;
        event.preventDefault();
        const request = fileChooserRequestOf(input);
        pickerOf()
          .then((p) => p.androidFilePicker(request))
          .then((files) => fillFileInput(input, files))
          .catch((e: unknown) => logger.e('文件选择失败', e));
      };
      doc.addEventListener('click', onClick, true);
      const target = doc;
      detach.current = () => target.removeEventListener('click', onClick, true);
    },
    [pickerOf],
  );
}
