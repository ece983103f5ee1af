/*
 * Draws the message input and keeps it in step with the conversation's controller. The text, the
 * attached pictures and the panel, preview and send flags live on the controller as plain fields,
 * so each handler writes them first and then calls update() to let the views follow. Changes that
 * can alter the box's height also schedule a measurement, which is reported back to the
 * controller. Refs hold the last keyboard height and line count, so repeated events with the same
 * value cost nothing.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useController } from '@/core/state';
import { duPx } from '@/core/screen';
import { QzCachedNetworkImage } from '@/ui/image';
import { loadAssets, PickSource } from '@/ui/image-picker';
import { useNavigator } from '@/ui/navigator';
import { hideKeyword, keyboardHeight } from '@/ui/utils';
import { showChannelMedicinesPhotoView } from '@/ui/viewers';
import type { AIHealthManagerController } from './AIHealthManagerController';
import { AddIcon, AlbumIcon, CameraIcon, DeleteMarkIcon, SendIcon } from './butlerIcons';
import { calculateLineCount, INPUT_FONT_FAMILY } from './lineCount';
import css from './AIHealthManagerBottomWidget.module.css';

/**
 * The input bar: an attached picture's preview, the add button, the text
 * field of one to four lines and the send button; under it the photo panel.
 */
export function AIHealthManagerBottomWidget({
  controller,
  onKeyboard,
}: {
  controller: AIHealthManagerController;
  onKeyboard: (height: number) => void;
}) {
  useController(controller);
  const nav = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  // The textarea is controlled by a plain field, not by React state, so typing needs its own
  // trigger to render the new value.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const lastKeyboard = useRef(0);
  const lastLines = useRef(1);
  const text = controller.inputController.text;

  // Waits for the next frame so that the change just made is laid out before it is measured. By
  // then the bar may be unmounted or hidden, hence the checks: a height of 0 is not reported. Only
  // the box is measured, not the photo panel under it.
  const updateHeight = () =>
    requestAnimationFrame(() => {
      const el = box.current;
      if (el && el.isConnected && el.offsetHeight > 0) controller.updateBottomWidgetHeight(el.offsetHeight);
    });

  useLayoutEffect(() => {
    updateHeight();
    // measured once at mount; later changes re-measure where they happen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const vv = window.visualViewport;
    // One keyboard movement can fire on both the visual viewport and the window; the comparison
    // lets only the first event with a new height through. The ref is set before onKeyboard runs,
    // so an event raised from there is compared with the new height.
    const onResize = () => {
      const h = keyboardHeight();
      if (h === lastKeyboard.current) return;
      lastKeyboard.current = h;
      onKeyboard(h);
      controller.update();
    };
    vv?.addEventListener('resize', onResize);
    window.addEventListener('resize', onResize);
    return () => {
      vv?.removeEventListener('resize', onResize);
      window.removeEventListener('resize', onResize);
    };
  }, [controller, onKeyboard]);

  // Receives the picked paths. An empty pick leaves the panel open and shows no preview, and
  // sending then depends on the text alone.
  const attach = (paths: string[]) => {
    controller.imageUrls = paths;
    if (paths.length > 0) {
      controller.showPhotoPanel = false;
      controller.showImagePreview = true;
      updateHeight();
    }
    // Must follow the assignment of imageUrls, since it reads the new list.
    controller.canSend = controller.imageUrls.length > 0 || controller.inputController.text !== '';
    controller.update();
  };

  const onChange = (value: string) => {
    controller.inputController.text = value;
    // The count is not capped here, unlike the rows below: five lines give isMultiLine true and a
    // radius of 10, while the field shows 4 rows and scrolls.
    const lines = calculateLineCount(value, window.innerWidth);
    controller.isMultiLine = lines > 1;
    // Most keystrokes stay on the same line count, so the box is measured again only when the
    // count changes.
    if (lines !== lastLines.current) {
      lastLines.current = lines;
      controller.update();
      updateHeight();
    }
    controller.canSend = value !== '' || controller.imageUrls.length > 0;
    rebuild();
    controller.update();
  };

  const send = async () => {
    if (!controller.canSend) return;
    // Read before the await, so it tells of the message being sent and not of a picture attached
    // while the request runs.
    const hadPreview = controller.showImagePreview;
    const ok = await controller.sendMessage(controller.inputController.text, false);
    // After a refused or failed send the text, picture and flags stay as they are, so the user can
    // try again.
    if (!ok) return;
    controller.canSend = false;
    controller.isMultiLine = false;
    // A sent message clears the text without passing through onChange, so the count is reset by
    // hand. Otherwise, after a three-line message, the next three-line text would compare as
    // unchanged and not be measured.
    lastLines.current = 1;
    if (hadPreview) controller.showImagePreview = false;
    updateHeight();
    controller.update();
  };

  const rounded = controller.showImagePreview || controller.isMultiLine;
  // Keeps the rows between 1 and 4: a count of 0 gives 1 and 7 gives 4. The width of 375 stands in
  // where there is no window.
  const lines = Math.min(
    4,
    Math.max(1, calculateLineCount(text, typeof window === 'undefined' ? 375 : window.innerWidth)),
  );
  return (
    <div className={css.bar} data-testid="ai-bottom-bar" onClick={(e) => e.stopPropagation()}>
      <div ref={box} className={css.box} style={{ borderRadius: duPx(rounded ? 10 : 21) }}>
        {controller.showImagePreview && controller.imageUrls.length > 0 && (
          <div className={css.preview}>
            <button
              type="button"
              className={css.previewPicture}
              aria-label="查看图片"
              onClick={() =>
                void showChannelMedicinesPhotoView({
                  index: 0,
                  images: controller.imageUrls,
                  isPrescription: false,
                  navigator: nav,
                })
              }
            >
              <QzCachedNetworkImage imageUrl={controller.imageUrls[0]} width="100%" height="100%" fit="cover" />
            </button>
            <button
              type="button"
              className={css.deleteMark}
              aria-label="删除图片"
              onClick={() => {
                controller.imageUrls = [];
                controller.showImagePreview = false;
                // With the picture gone only the text can keep the send button on.
                controller.canSend = controller.inputController.text !== '';
                updateHeight();
                controller.update();
              }}
            >
              <DeleteMarkIcon className={css.deleteIcon} />
            </button>
          </div>
        )}
        <div className={css.row}>
          {!controller.showImagePreview && (
            <button
              type="button"
              className={css.iconButton}
              aria-label="添加图片"
              onClick={() => {
                // The panel and typing take turns: this runs before the panel is toggled, and
                // focusing the field closes the panel.
                hideKeyword();
                controller.showPhotoPanel = !controller.showPhotoPanel;
                updateHeight();
                controller.update();
              }}
            >
              <AddIcon className={css.icon} />
            </button>
          )}
          <textarea
            className={css.input}
            style={{ fontFamily: INPUT_FONT_FAMILY }}
            rows={lines}
            placeholder="请输入您想咨询的问题"
            value={text}
            aria-label="输入问题"
            onChange={(e) => onChange(e.target.value)}
            onFocus={() => {
              controller.showPhotoPanel = false;
              controller.controllerJumpTo();
              controller.update();
            }}
            onBlur={() => controller.update()}
          />
          <button type="button" className={css.iconButton} aria-label="发送" onClick={() => void send()}>
            <SendIcon className={css.icon} active={controller.canSend} />
          </button>
        </div>
      </div>
      {controller.showPhotoPanel && (
        <div className={css.panel} data-testid="ai-photo-panel">
          <button type="button" className={css.entry} onClick={() => void loadAssets(PickSource.camera, 1, attach, 70)}>
            <CameraIcon className={css.entryIcon} />
            <span>拍摄</span>
          </button>
          <button type="button" className={css.entry} onClick={() => void loadAssets(PickSource.album, 1, attach, 70)}>
            <AlbumIcon className={css.entryIcon} />
            <span>相册</span>
          </button>
        </div>
      )}
    </div>
  );
}
