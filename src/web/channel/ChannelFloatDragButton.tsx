import { useImperativeHandle, useReducer, useRef, type ReactNode, type Ref } from 'react';
import { duPx } from '@/core/screen';
import { statusBarHeight } from '@/core/session/statusBar';
import { jgTracker } from '@/services/analytics';
import { staticPicture } from '@/ui/image';
import type { QzScrollController } from '@/ui/refresh';
import type { Navigator } from '@/core/navigator';
import { showServiceKfDialog } from '@/web/jump/ServiceChoiceSheet';
import { floatButtonStart, snapFloatButton, type FloatButtonFrame, type Offset } from './dragSnapping';
import { useDrag } from './useDrag';
import styles from './floatButtons.module.css';

/** The title bar under the status bar, px. */
const TITLE_BAR_PX = 56;

export interface ChannelFloatDragButtonHandle {
  /** Shows or hides the button back at its start; ignored without a start offset. */
  changeCurrentHidden(visible: boolean): void;
}

export interface ChannelFloatDragButtonProps {
  backgroundColors: [string, string];
  /** Raises the start; also the lowest a drag may leave the button. */
  bottomMargin: number;
  image: ReactNode;
  onTap: () => void;
  visible: boolean;
  ref?: Ref<ChannelFloatDragButtonHandle>;
  /** Below the title bar, px, that a drag may not pass. */
  topMargin: number;
  /** Run after a drag in place of the button rebuilding itself. */
  updateOffsetState?: (() => void) | null;
  initOffset?: Offset | null;
}

/** The status inset and the title bar. */
export const getSafeAreaHeights = () => statusBarHeight() + TITLE_BAR_PX;

/**
 * A round image button over a page that the finger can drag; on release it
 * jumps to the nearer side edge, kept under the title bar and never below
 * where it started. A drag never resets it: only `changeCurrentHidden` does.
 */
export function ChannelFloatDragButton({
  backgroundColors,
  bottomMargin,
  image,
  onTap,
  visible,
  ref,
  topMargin,
  updateOffsetState,
  initOffset,
}: ChannelFloatDragButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const offset = useRef<Offset | null>(null);
  const hiddenOverride = useRef<boolean | null>(null);
  const size = 52 * duPx(1);
  const frame = (): FloatButtonFrame => ({
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    size,
    margin: 12 * duPx(1),
    bottomMargin,
    topLimit: getSafeAreaHeights() + topMargin,
    initOffset,
  });
  offset.current ??= floatButtonStart(frame());

  useImperativeHandle(ref, () => ({
    changeCurrentHidden(shown: boolean) {
      if (!initOffset) return;
      hiddenOverride.current = shown;
      offset.current = null;
      rebuild();
    },
  }));

  const { handlers, copyAt } = useDrag((release) => {
    offset.current = snapFloatButton(release, frame());
    if (updateOffsetState) updateOffsetState();
    else rebuild();
  }, onTap);

  if (!(hiddenOverride.current ?? visible)) return null;
  const at = offset.current;
  const look = {
    width: size,
    height: size,
    background: `radial-gradient(circle at 50% 0%, ${backgroundColors[0]}, ${backgroundColors[1]} 98%)`,
  };
  return (
    <>
      <div
        className={styles.float}
        style={{ ...look, left: at.x, top: at.y, visibility: copyAt ? 'hidden' : 'visible' }}
        {...handlers}
        data-testid="float-drag-button"
      >
        {image}
      </div>
      {copyAt && (
        <div className={styles.float} style={{ ...look, left: copyAt.x, top: copyAt.y }} aria-hidden="true">
          {image}
        </div>
      )}
    </>
  );
}

const CLEAR: [string, string] = ['transparent', 'transparent'];

function RocketIcon() {
  return <img className={styles.icon} src={staticPicture('channel_scroll_top.png')} alt="回到顶部" />;
}

function ServiceIcon() {
  return <img className={styles.icon} src={staticPicture('img_home_kf.png')} alt="客服" />;
}

/** The shared builder of the two floating buttons: clear background, 43 design units under the title bar. */
function floatBtn(
  bottomMargin: number,
  image: ReactNode,
  visible: boolean,
  initOffset: Offset,
  onTap: () => void,
  { ref, updateOffsetState }: { ref?: Ref<ChannelFloatDragButtonHandle>; updateOffsetState?: (() => void) | null } = {},
) {
  return (
    <ChannelFloatDragButton
      backgroundColors={CLEAR}
      bottomMargin={bottomMargin}
      image={image}
      onTap={onTap}
      visible={visible}
      ref={ref}
      topMargin={43 * duPx(1)}
      updateOffsetState={updateOffsetState}
      initOffset={initOffset}
    />
  );
}

/** The back-to-top rocket, 15 design units off the right edge and 212 above the bottom. */
export function goToTop(
  bottomMargin: number,
  visible: boolean,
  ref: Ref<ChannelFloatDragButtonHandle> | undefined,
  scrollController: QzScrollController,
  updateOffsetState?: (() => void) | null,
  /** Whether a tap is tracked as the rocket's click (a page of its own may keep it quiet). */
  tracked = true,
) {
  const u = duPx(1);
  return floatBtn(
    bottomMargin,
    <RocketIcon />,
    visible,
    { x: window.innerWidth - 67 * u, y: window.innerHeight - 212 * u },
    () => {
      scrollController.animateTo(0, 100);
      if (tracked) jgTracker.track('btn_click', { module: '侧面功能', btn_name: '小火箭' });
    },
    { ref, updateOffsetState },
  );
}

/** The customer-service button, only where the page's decoration asks for it (`showCustomIcon` 1). */
export function kf(nav: Navigator, bottomMargin: number, showCustomIcon: unknown) {
  if (showCustomIcon !== 1) return null;
  const u = duPx(1);
  return floatBtn(
    bottomMargin,
    <ServiceIcon />,
    true,
    { x: window.innerWidth - 67 * u, y: window.innerHeight - 130 * u },
    () => {
      jgTracker.track('btn_click', { module: '客服悬浮按钮', btn_name: '客服' });
      showServiceKfDialog(nav);
    },
  );
}
