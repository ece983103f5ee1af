import { Popup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { ZADColors } from '@/core/theme';
import { staticPicture } from '@/ui/image/staticPicture';
import { TRANSITION_MS } from '@/ui/navigator';
import { CupertinoDialogAction, QZCupertinoAlertDialog } from './QZCupertinoAlertDialog';
import {
  isBottomSheetOpen,
  isDialogOpen,
  openDialogRoute,
  refusal,
  useDialog,
  useShownAfterMount,
} from './dialogRoute';
import styles from './QZCommonDialog.module.css';

export const DUPLICATE_DIALOG = '弹窗重复';
export const DUPLICATE_SHEET = '重复';
/** The kit's confirm dialog dims the page with black at 54 %, with the shared transition. */
const ALERT_LOOK = { barrierColor: 'rgba(0, 0, 0, 0.54)', durationMs: TRANSITION_MS } as const;

/** One button of the common dialog. */
export class QZAlertAction {
  constructor(
    readonly text: string,
    readonly style: CSSProperties,
    readonly callback: () => void,
  ) {}
}

function CloseIcon() {
  return <img src={staticPicture('icon_close_grey.png')} alt="" />;
}

function AlertButton({ action }: { action: QZAlertAction }) {
  return (
    <CupertinoDialogAction onPressed={action.callback} textStyle={action.style}>
      {action.text}
    </CupertinoDialogAction>
  );
}

/** A button that closes its dialog, then runs the callback. */
function ClosingAction({ text, style, after }: { text: string; style: CSSProperties; after?: (() => void) | null }) {
  const dialog = useDialog();
  return (
    <CupertinoDialogAction
      onPressed={() => {
        dialog.close();
        after?.();
      }}
      textStyle={style}
    >
      {text}
    </CupertinoDialogAction>
  );
}

interface SheetProps {
  child: ReactNode;
  backgroundColor: string;
  enableDrag: boolean;
  isScrollControlled: boolean;
  maxHeight: number;
  showRightTopClose: boolean;
}

function BottomSheet({
  child,
  backgroundColor,
  enableDrag,
  isScrollControlled,
  maxHeight,
  showRightTopClose,
}: SheetProps) {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <Popup
      visible={visible}
      position="bottom"
      mask={false}
      getContainer={null}
      closeOnSwipe={enableDrag}
      showCloseButton={showRightTopClose}
      closeIcon={<CloseIcon />}
      onClose={() => dialog.close()}
      bodyClassName={styles.sheet}
      bodyStyle={{ background: backgroundColor, maxHeight: isScrollControlled ? '100%' : '56.25%' }}
      data-testid="qz-bottom-sheet"
    >
      <div className={styles.sheetChild} style={{ maxHeight }}>
        {child}
      </div>
    </Popup>
  );
}

export interface SimpleQZAlertOptions {
  title?: string | null;
  content?: string | null;
  cancel?: string | null;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  barrierDismissible?: boolean;
}

export interface QZBottomSheetOptions {
  backgroundColor?: string;
  enableDrag?: boolean;
  isScrollControlled?: boolean;
  maxHeight?: number;
  onDismissed?: ((result: unknown) => void) | null;
  showRightTopClose?: boolean;
}

/**
 * The kit's two standard pop-ups: the iOS-style confirm dialog and the bottom
 * sheet with a close button. Neither opens while one of its kind is on top:
 * the second request fails ("弹窗重复", "重复") and opens nothing.
 */
export const QZCommonDialog = {
  /** Cancel (when given) on the left, the confirm text on the right; each closes the dialog, then calls back. */
  showSimpleQZAlertDialog<T = unknown>(confirm: string, options: SimpleQZAlertOptions = {}): Promise<T | null> {
    const { title, content, cancel, onConfirm, onCancel, barrierDismissible = true } = options;
    const buttons: ReactNode[] = [];
    if (cancel)
      buttons.push(
        <ClosingAction key="cancel" text={cancel} style={{ color: '#000', fontSize: 16 }} after={onCancel} />,
      );
    if (confirm)
      buttons.push(
        <ClosingAction
          key="confirm"
          text={confirm}
          style={{ color: ZADColors.themeColor, fontSize: 16, fontWeight: 600 }}
          after={onConfirm}
        />,
      );
    return showQZAlertDialog<T>(
      title ? (
        <TitleBlock>{<span style={{ fontSize: 17, fontWeight: 600 }}>{title}</span>}</TitleBlock>
      ) : (
        <TitleBlock />
      ),
      <ContentBlock>{content ? <span style={{ fontSize: 16, fontWeight: 400 }}>{content}</span> : null}</ContentBlock>,
      buttons,
      barrierDismissible,
    );
  },

  showSimpleCustomQZAlertDialog<T = unknown>(
    title: ReactNode | null,
    content: ReactNode | null,
    actions: readonly QZAlertAction[],
    barrierDismissible = true,
  ): Promise<T | null> {
    return showQZAlertDialog<T>(
      <TitleBlock>{title}</TitleBlock>,
      <ContentBlock>{content}</ContentBlock>,
      actions.map((a, i) => <AlertButton key={i} action={a} />),
      barrierDismissible,
    );
  },

  showQZAlertDialog,

  /** Resolves with the sheet's result (null when closed by its button, a drag or the back button) after `onDismissed`. */
  showQZBottomSheet(child: ReactNode, options: QZBottomSheetOptions = {}): Promise<unknown> {
    if (isBottomSheetOpen()) return refusal(DUPLICATE_SHEET);
    const {
      backgroundColor = '#FAFAFA',
      enableDrag = true,
      isScrollControlled = false,
      maxHeight = 500,
      onDismissed,
      showRightTopClose = true,
    } = options;
    const { result } = openDialogRoute<unknown>(
      <BottomSheet
        child={child}
        backgroundColor={backgroundColor}
        enableDrag={enableDrag}
        isScrollControlled={isScrollControlled}
        maxHeight={maxHeight}
        showRightTopClose={showRightTopClose}
      />,
      // A tap outside leaves the sheet open; the back button closes it.
      { name: 'QZCommonDialog.showQZBottomSheet', kind: 'sheet', barrierDismissible: false },
    );
    return result.then((r) => {
      onDismissed?.(r);
      return r;
    });
  },
};

/** The title view with 5 above and 14 below it; no padding without one. */
function TitleBlock({ children }: { children?: ReactNode }) {
  const has = children !== null && children !== undefined && children !== false;
  return <div style={{ padding: has ? '5px 0 14px' : 0 }}>{children}</div>;
}

function ContentBlock({ children }: { children?: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center' }}>{children}</div>;
}

/** Opens the alert card with the title block, content block and buttons, unless a dialog is on top already. */
function showQZAlertDialog<T = unknown>(
  title: ReactNode,
  content: ReactNode,
  buttons: ReactNode[],
  barrierDismissible = true,
): Promise<T | null> {
  if (isDialogOpen()) return refusal(DUPLICATE_DIALOG);
  return openDialogRoute<T>(<QZCupertinoAlertDialog title={title} content={content} actions={buttons} />, {
    name: 'QZCommonDialog.showQZAlertDialog',
    barrierDismissible,
    look: ALERT_LOOK,
  }).result;
}
