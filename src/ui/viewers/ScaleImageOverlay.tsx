import { ImageViewer } from 'antd-mobile';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import css from './ScaleImageOverlay.module.css';

let scaleOpen = false;

function ScaleImageOverlay({ url }: { url: string }) {
  const dialog = useDialog();
  return (
    // a tap anywhere (the picture or the mask around it) closes; a pinch or a pan is no tap
    <div className={css.scale} data-testid="scale-overlay" onClick={() => dialog.close()}>
      <ImageViewer image={url} visible getContainer={null} onClose={() => dialog.close()} />
    </div>
  );
}

/** The picture full screen at the screen's width, zoomable; a tap on it or on the mask closes it; one at a time. */
export function showScaleImage(url: string): void {
  if (scaleOpen) return;
  scaleOpen = true;
  void openDialogRoute(<ScaleImageOverlay url={url} />, { name: 'scale' }).result.finally(() => (scaleOpen = false));
}
