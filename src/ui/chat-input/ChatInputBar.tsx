/*
 * Draws the input bar of a conversation and turns typing, tapping, picking and holding into calls
 * on the host's listener. The text lives in the shared controller: both textareas write to it, its
 * listener copies the value into state, and that state redraws them. Sends from the button are
 * debounced while Enter sends directly, and both end in `sendNow`, which applies the rules for
 * empty text and pictures. Pictures are kept in local state only in attach mode; otherwise a
 * picked file goes straight to the host as a local address. Voice mode swaps the textarea for a
 * hold-to-talk area, so the field's ref is empty during it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Popup } from 'antd-mobile';
import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log/logger';
import { FunctionIntercept, showToast } from '@/core/utils';
import { chooseOneFile } from '@/platform/file-input';
import { AppPermissionManager } from '@/services/permission/AppPermissionManager';
import { QzCachedNetworkImage } from '@/ui/image';
import { staticPicture } from '@/ui/image/staticPicture';
import { loadAssets, PickSource, showOptionSheet } from '@/ui/image-picker';
import type { TextEditingController } from './TextEditingController';
import { ChatInputBarType, type ChatInputBarListener } from './types';
import styles from './ChatInputBar.module.css';

export const FONT_SIZE = 14;
export const LINE_HEIGHT = 22;
const PADDING_V = 5;
/**
 * Caps the field at 9 * 22 + 2 * 5 = 208 px.
 */
const MAX_LINES = 9;
export const EMPTY_TEXT_TOAST = '内容不能为空';
/**
 * Each tap builds a new FunctionIntercept, so this key is the only thing that ties the taps of one
 * burst together.
 */
export const SEND_DEBOUNCE_KEY = 'chat_input_send';

export interface ChatInputBarProps {
  inputBarType: ChatInputBarType;
  listener: ChatInputBarListener;
  textController: TextEditingController;
  /** collect uploaded pictures to send with the text */
  attachImages?: boolean;
  showEndInquiry?: boolean;
  onEndInquiry?: () => void;
  /** receives a picked picture's local address outside attach mode */
  onImagesPicked?: (paths: string[]) => void;
  className?: string;
  'data-testid'?: string;
}

/** Lines of the field from its measured height; 1 when it cannot be measured. */
export function lineCountOf(boxHeight: number | null | undefined, lineHeight = LINE_HEIGHT): number {
  // Also catches NaN and undefined, which are falsy like 0.
  if (!boxHeight || boxHeight <= 0) return 1;
  const area = boxHeight - PADDING_V * 2;
  if (area <= 0) return 1;
  // Rounding absorbs fractional heights from the browser: 97.4 px leaves 87.4, and 87.4 / 22 =
  // 3.97 counts as 4 lines where truncation would give 3.
  return Math.max(1, Math.round(area / lineHeight));
}

/** Whether a pointer at (x, y) relative to a box of that size is inside it, edges included. */
export function isInsideBox(x: number, y: number, width: number, height: number): boolean {
  return x >= 0 && x <= width && y >= 0 && y <= height;
}

function fieldStyle() {
  return { fontSize: FONT_SIZE, lineHeight: `${LINE_HEIGHT}px` } as const;
}

/**
 * The bar under a conversation: the text, "发送", pictures, hold-to-talk and the end of a
 * consultation. It owns no message logic: every action goes to the host's listener, and the
 * host clears the text (and, in attach mode, emits "event_clear_images") after sending.
 */
export function ChatInputBar({
  inputBarType,
  listener,
  textController,
  attachImages = false,
  showEndInquiry = false,
  onEndInquiry,
  onImagesPicked,
  className,
  'data-testid': testId,
}: ChatInputBarProps) {
  const [text, setText] = useState(textController.text);
  const [isVoiceMode, setVoiceMode] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [isInside, setInside] = useState(true);
  const [showExpandIcon, setShowExpandIcon] = useState(false);
  const [images, setImages] = useState<string[]>([]);
  const [expandOpen, setExpandOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const voiceBox = useRef<HTMLDivElement | null>(null);

  // Follows the host's text; measures the lines after the edit is laid out.
  useEffect(() => {
    // Holds the one measurement still waiting, so that a new edit or the cleanup can cancel it.
    let frame: number | null = null;
    const off = textController.addListener(() => {
      setText(textController.text);
      // Several edits within one frame lead to a single measurement, that of the last one.
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        const el = field.current;
        // In voice mode there is no textarea to measure, and the expand icon keeps its last state.
        if (!el) return;
        const height = el.getBoundingClientRect().height;
        const lines = lineCountOf(height);
        logger.d(`ChatInputBar: box ${height}, text ${height - PADDING_V * 2}, line ${LINE_HEIGHT}, lines ${lines}`);
        // Three lines (76 px) still show no icon; four (98 px) do.
        setShowExpandIcon(lines > 3);
      });
    });
    // Picks up text set between the first render and this subscription, and the text of a new
    // controller when the host swaps it.
    setText(textController.text);
    return () => {
      off();
      // Without this a frame requested just before unmounting, or before a change of controller,
      // would still run.
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [textController]);

  useEffect(() => {
    if (!attachImages) return;
    // Kept in a constant because `off` must be given the same function that `on` received.
    const clear = () => setImages([]);
    eventBus.on(EventKeys.clearImages, clear);
    return () => eventBus.off(EventKeys.clearImages, clear);
  }, [attachImages]);

  useEffect(() => {
    // Leaving input mode takes the focus from the field, so the host can put something else in the
    // keyboard's place. The call is optional because the field is absent in voice mode.
    if (inputBarType !== ChatInputBarType.input) field.current?.blur();
  }, [inputBarType]);

  // The field grows with its text up to nine lines, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // `scrollHeight` is never less than the element's own height, so without this reset the field
    // could grow but not shrink when text is deleted. Doing both writes in a layout effect keeps
    // the intermediate height from being painted.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, LINE_HEIGHT * MAX_LINES + PADDING_V * 2)}px`;
  }, [text, isVoiceMode]);

  const sendNow = useCallback(
    (submitted: string) => {
      // Outside attach mode empty text is dropped silently, and the pictures argument is null.
      if (!attachImages) {
        if (submitted !== '') void listener.sendBtnOnTap?.(submitted, null);
        return;
      }
      // In attach mode text is required even when a picture is waiting, and the user is told so by
      // a toast. The picture stays in place for the next try.
      if (textController.text === '') {
        showToast(EMPTY_TEXT_TOAST);
        return;
      }
      // No pictures are passed as null, not as an empty list. A returned promise is not awaited,
      // and nothing is cleared here: the text and pictures remain until the host resets them.
      void listener.sendBtnOnTap?.(submitted, images.length > 0 ? images : null);
    },
    [attachImages, images, listener, textController],
  );

  const tapSend = () => {
    // Stops only when there is neither text nor picture. A picture without text passes, so that
    // `sendNow` can answer with its toast.
    if (textController.text === '' && images.length === 0) return;
    new FunctionIntercept({
      key: SEND_DEBOUNCE_KEY,
      timeout: 200,
      // The text is read when the wait ends, so edits made after the tap are included. The
      // pictures are those of the render in which the last tap happened, since `sendNow` closes
      // over them.
      func: () => sendNow(textController.text),
    }).debounce();
  };

  const blur = () => field.current?.blur();

  // Runs in steps that can each end it quietly: the choice of source (row 0 is the camera, null a
  // dismissed sheet), then the permissions for that source, then the pick itself. The camera needs
  // two permissions, and the second is asked for only once the first is granted.
  const pickPicture = async () => {
    blur();
    const row = await showOptionSheet(['拍照上传', '上传图片']);
    if (row === null) return;
    const camera = row === 0;
    if (camera) {
      if (!(await AppPermissionManager.checkCameraPermission())) return;
      if (!(await AppPermissionManager.checkStoragePermission())) return;
    } else if (!(await AppPermissionManager.checkLocalPhotosPermission())) return;
    if (attachImages) {
      // The callback replaces the list instead of adding to it, so a new pick takes the place of
      // the earlier one.
      await loadAssets(camera ? PickSource.camera : PickSource.album, 1, (paths) => setImages(paths), 70);
      return;
    }
    const file = await chooseOneFile(document, 'image/*', camera ? 'environment' : undefined);
    // The blob address is created only when there is a file and a host to receive it.
    if (file && onImagesPicked) onImagesPicked([URL.createObjectURL(file)]);
  };

  // Shifts the pointer from viewport to box coordinates: with the box's left edge at 20, a
  // `clientX` of 50 becomes 30. A missing box counts as outside.
  const insideOf = (e: PointerEvent) => {
    const box = voiceBox.current?.getBoundingClientRect();
    if (!box) return false;
    return isInsideBox(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
  };

  const voiceText = !isRecording ? '按住 说话' : isInside ? '松开发送' : '松开取消';
  // Affects only the button's look; the button stays clickable, and `tapSend` does the real check.
  const canSendLook = text !== '' || images.length > 0;

  return (
    <div className={[styles.bar, className].filter(Boolean).join(' ')} data-testid={testId ?? 'chat-input-bar'}>
      {attachImages && images.length > 0 && (
        <div className={styles.preview}>
          <div className={styles.previewCell}>
            <QzCachedNetworkImage imageUrl={images[0]} width="100%" height="100%" fit="cover" fadeInDuration={100} />
            <button
              type="button"
              className={styles.deleteIcon}
              aria-label="删除图片"
              onClick={() => setImages((list) => list.slice(1))}
            >
              <img src={staticPicture('icon_delete_red.png')} alt="" />
            </button>
          </div>
        </div>
      )}
      <div className={styles.main}>
        <div className={styles.inputRow}>
          {showExpandIcon && !isVoiceMode && (
            <button
              type="button"
              className={styles.expand}
              aria-label="展开输入"
              onClick={() => (blur(), setExpandOpen(true))}
            >
              <img src={staticPicture('icon_open_in_full.png')} alt="" />
            </button>
          )}
          <div
            className={[styles.fieldBox, isVoiceMode && isRecording && styles.fieldBoxDark].filter(Boolean).join(' ')}
          >
            {isVoiceMode ? (
              <div
                ref={voiceBox}
                className={styles.voice}
                onPointerDown={(e) => {
                  // Capture keeps move and up events coming to this element after the finger has
                  // left it; without it a lift outside would go unnoticed. The call is optional
                  // for environments such as jsdom that lack the method.
                  (e.target as Element).setPointerCapture?.(e.pointerId);
                  listener.voiceBtnTouchDown?.();
                  setRecording(true);
                  // A press starts inside, which undoes the outside state a cancelled recording
                  // may have left behind.
                  setInside(true);
                }}
                onPointerMove={(e) => {
                  // A mouse also sends moves while merely hovering, and those must not reach the
                  // host as drags.
                  if (!isRecording) return;
                  if (insideOf(e)) {
                    setInside(true);
                    // Called on every move inside the box, not just on crossing the edge, so the
                    // host must tolerate repeats. The same holds for the outside call.
                    listener.voiceBtnDragInside?.();
                  } else {
                    setInside(false);
                    listener.voiceBtnDragOutside?.();
                  }
                }}
                onPointerUp={(e) => {
                  // Decided from the position of the lift itself, not from the `isInside` state,
                  // which reflects the last move.
                  if (insideOf(e)) listener.voiceBtnTouchUpInside?.();
                  else listener.voiceBtnTouchUpOutside?.();
                  setRecording(false);
                }}
              >
                {voiceText}
              </div>
            ) : (
              <textarea
                ref={field}
                className={styles.field}
                style={fieldStyle()}
                rows={1}
                value={text}
                placeholder="请输入消息内容"
                enterKeyHint="send"
                aria-label="消息内容"
                onFocus={() => listener.textFieldOnTap?.()}
                onChange={(e) => (textController.text = e.target.value)}
                onKeyDown={(e) => {
                  // Shift+Enter keeps its normal meaning of a new line. During composition Enter
                  // confirms the input method's candidate, so sending then would cut a Chinese
                  // word short.
                  if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
                    // Keeps the textarea from adding a line break to the text that was just sent.
                    e.preventDefault();
                    sendNow(textController.text);
                  }
                }}
              />
            )}
          </div>
          <button
            type="button"
            className={[styles.send, canSendLook && styles.sendActive].filter(Boolean).join(' ')}
            onClick={tapSend}
          >
            发送
          </button>
        </div>
        <div className={styles.actions}>
          {!attachImages && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                // Told on every switch, into voice mode and back, without saying which; the host
                // has to keep track itself.
                listener.recordOrTextBtnOnTap?.();
                setVoiceMode((v) => !v);
              }}
            >
              <img className={styles.actionIcon} src={staticPicture('chat_input_bar_record.png')} alt="" />
              语音输入
            </button>
          )}
          <button type="button" className={styles.action} onClick={() => void pickPicture()}>
            <img className={styles.actionIcon} src={staticPicture('chat_input_more_photo.png')} alt="" />
            添加图片
          </button>
          {showEndInquiry && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                // Takes the focus away first, so the keyboard is closed by the time the host
                // reacts.
                blur();
                onEndInquiry?.();
              }}
            >
              <img className={styles.actionIcon} src={staticPicture('chat_input_close.png')} alt="" />
              结束问诊
            </button>
          )}
        </div>
      </div>
      <Popup
        visible={expandOpen}
        onMaskClick={() => setExpandOpen(false)}
        onClose={() => setExpandOpen(false)}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
      >
        <div className={styles.expandSheet}>
          <button type="button" className={styles.closeFull} aria-label="收起" onClick={() => setExpandOpen(false)}>
            <img src={staticPicture('icon_close_full.png')} alt="" />
          </button>
          <textarea
            className={styles.expandEditor}
            style={fieldStyle()}
            value={text}
            placeholder="请输入消息内容"
            autoFocus
            onChange={(e) => (textController.text = e.target.value)}
          />
        </div>
      </Popup>
    </div>
  );
}
