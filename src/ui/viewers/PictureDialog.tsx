import { openDialogRoute, useDialog } from '@/ui/dialogs';
import css from './PictureDialog.module.css';

function PictureDialog({ url }: { url: string }) {
  const dialog = useDialog();
  return (
    <div className={css.screen} data-testid="picture-dialog">
      <button type="button" className={css.picture} aria-label="关闭图片" onClick={() => dialog.close()}>
        <img src={url} alt="" />
      </button>
    </div>
  );
}

let open = false;

/** The picture full screen at the screen's width; only a tap on the picture closes it, not one beside it. */
export function showPictureDialog(url: string): void {
  if (open) return;
  open = true;
  void openDialogRoute(<PictureDialog url={url} />, { name: 'picture', barrierDismissible: false }).result.finally(
    () => (open = false),
  );
}
