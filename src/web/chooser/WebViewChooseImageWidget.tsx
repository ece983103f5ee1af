import type { Navigator } from '@/core/navigator';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { MediaType } from './Picker';
import styles from './WebViewChooseImageWidget.module.css';

export interface WebViewChooseImageWidgetProps {
  mediaType: MediaType;
}

/** "拍照" or "录像", "从手机相册选择", "取消". */
/** Closes with the tapped row's index. */
export function WebViewChooseImageWidget({ mediaType }: WebViewChooseImageWidgetProps) {
  const dialog = useDialog();
  const rows = [mediaType === MediaType.videos ? '录像' : '拍照', '从手机相册选择', '取消'];
  return (
    <>
      {/* The mask: a tap closes the sheet with no choice. */}
      <div className={styles.mask} data-testid="choose-image-mask" onClick={() => dialog.close(null)} />
      <div className={styles.sheet} data-testid="choose-image-sheet">
        {rows.map((text, index) => (
          <button key={text} type="button" className={styles.row} onClick={() => dialog.close(index)}>
            {text}
          </button>
        ))}
      </div>
    </>
  );
}

let sheetOpen = false;

/**
 * Shows the choice sheet: the tapped row, or null when the mask closed it.
 * The system back does not close it, and while one shows a second answers null at once.
 */
export async function showChooseImageSheet(nav: Navigator, mediaType: MediaType): Promise<number | null> {
  if (sheetOpen) return null;
  sheetOpen = true;
  try {
    const { result } = openDialogRoute<number | null>(<WebViewChooseImageWidget mediaType={mediaType} />, {
      name: 'WebViewChooseImageWidget',
      kind: 'sheet',
      blockBack: true,
      navigator: nav,
    });
    return (await result) ?? null;
  } finally {
    sheetOpen = false;
  }
}
