import { LeftOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { Navigator } from '@/core/navigator';
import { openDialogRoute, useDialog } from '@/ui/dialogs/dialogRoute';
import { BackdropFilterWidget } from '@/ui/image';
import styles from './ChannelMedicinesPhotoView.module.css';

/** How far a picture may be pinched, as a multiple of its fitted size. */
export const MAX_ZOOM = 5;
/** A second tap within this time is a double tap; a lone tap waits it out before it closes. */
const DOUBLE_TAP_MS = 280;
/** A touch that moved less than this is a tap. */
const TAP_SLOP_PX = 10;

/**
 * Where a picture's zoom stands: fitted inside the screen ("initial"), covering
 * it, at its own pixel size, or at a size the user pinched to.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The double tap's cycle: from the fitted or covering size to the own pixel size; from any other back to fitted. */
export function defaultScaleStateCycle(state: ScaleState): ScaleState {
  return state === 'initial' || state === 'covering' ? 'originalSize' : 'initial';
}

export interface PotoViewTitleBarProps {
  title: string;
  subtitle: string;
  onBack: () => void;
}

/** The gallery's transparent bar: a white back arrow and the centred "i / n". */
export function PotoViewTitleBar({ title, subtitle, onBack }: PotoViewTitleBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <LeftOutline />
      </button>
      <div className={styles.title} data-testid="photo-view-title">
        <span className={styles.index}>{title}</span>
        <span className={styles.count}>{subtitle}</span>
      </div>
    </div>
  );
}

interface Zoom {
  /** a multiple of the fitted size */
  scale: number;
  x: number;
  y: number;
  state: ScaleState;
}

const FITTED: Zoom = { scale: 1, x: 0, y: 0, state: 'initial' };
const clampScale = (s: number) => Math.min(MAX_ZOOM, Math.max(1, s));

interface PhotoPageProps {
  url: string;
  index: number;
  onTap: () => void;
}

/** One picture of the pager: fitted at first, pinched between fitted and five times that, double-tapped through the cycle. */
function PhotoPage({ url, index, onTap }: PhotoPageProps) {
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [loaded, setLoaded] = useState(false);
  const img = useRef<HTMLImageElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    startX: number;
    startY: number;
    startAt: number;
    moved: boolean;
    pinch: { dist: number; scale: number } | null;
    pan: { x: number; y: number; zx: number; zy: number } | null;
  } | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  /** The own pixel size as a multiple of the fitted size (at most the pinch limit). */
  const ownScale = () => {
    const el = img.current;
    if (!el || !el.naturalWidth || !el.naturalHeight || !el.clientWidth || !el.clientHeight) return 1;
    const fitted = Math.min(el.clientWidth / el.naturalWidth, el.clientHeight / el.naturalHeight);
    return Math.min(MAX_ZOOM, Math.max(1, 1 / fitted));
  };

  const doubleTap = () => {
    const next = defaultScaleStateCycle(zoom.state);
    setZoom(next === 'originalSize' ? { scale: ownScale(), x: 0, y: 0, state: next } : FITTED);
  };

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      gesture.current = {
        startX: e.clientX,
        startY: e.clientY,
        startAt: Date.now(),
        moved: false,
        pinch: null,
        pan: zoom.scale > 1 ? { x: e.clientX, y: e.clientY, zx: zoom.x, zy: zoom.y } : null,
      };
    } else if (pointers.current.size === 2 && gesture.current) {
      gesture.current.moved = true;
      gesture.current.pan = null;
      gesture.current.pinch = { dist: distance(), scale: zoom.scale };
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (Math.hypot(e.clientX - g.startX, e.clientY - g.startY) > TAP_SLOP_PX) g.moved = true;
    if (g.pinch && pointers.current.size === 2) {
      const scale = clampScale((g.pinch.scale * distance()) / Math.max(1, g.pinch.dist));
      setZoom((z) => ({ ...z, scale, state: scale === 1 ? 'initial' : 'zoomedIn' }));
    } else if (g.pan) {
      const pan = g.pan;
      setZoom((z) => ({ ...z, x: pan.zx + e.clientX - pan.x, y: pan.zy + e.clientY - pan.y }));
    }
  };

  const onPointerUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0 || !g) return;
    gesture.current = null;
    if (g.moved || e.type === 'pointercancel') {
      setZoom((z) => (z.scale === 1 ? FITTED : z));
      return;
    }
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      clearTimeout(tapTimer.current);
      lastTap.current = 0;
      doubleTap();
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(onTap, DOUBLE_TAP_MS);
  };

  return (
    <div
      className={styles.page}
      style={{ touchAction: zoom.scale > 1 ? 'none' : 'pan-x' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid={`photo-page-${index}`}
      data-scale-state={zoom.state}
    >
      <img
        ref={img}
        className={styles.picture}
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded(true)}
        style={{
          opacity: loaded ? 1 : 0,
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      />
    </div>
  );
}

export interface ChannelMedicinesPhotoViewProps {
  /** The picture shown first, from 0. */
  index: number;
  images: readonly string[];
  /** Veil the pictures as a prescription medicine's (while the channel's mark switch is on). */
  isPrescription: boolean;
  /** Closes the gallery; its dialog route's close when absent. */
  onClose?: () => void;
}

/**
 * The full-screen picture viewer: a black pager of pictures under a
 * transparent bar that reads "i / n". Only the pages next to the shown one are
 * built, and a page once built keeps its zoom while the user swipes away and
 * back. A tap on a picture or the back arrow closes it.
 */
export function ChannelMedicinesPhotoView({
  index: start,
  images,
  isPrescription,
  onClose,
}: ChannelMedicinesPhotoViewProps) {
  const dialog = useDialog();
  const close = useCallback(() => (onClose ? onClose() : void dialog.close()), [onClose, dialog]);
  const first = Math.min(Math.max(0, start), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(first);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([first - 1, first, first + 1]));
  const pager = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = first * el.clientWidth;
  }, [first]);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    if (shown === index || shown < 0 || shown >= images.length) return;
    setIndex(shown);
    setBuilt((b) => (b.has(shown - 1) && b.has(shown + 1) ? b : new Set([...b, shown - 1, shown, shown + 1])));
  };

  return (
    <div className={styles.screen} data-testid="channel-photo-view">
      <PotoViewTitleBar title={`${index + 1} `} subtitle={`/ ${images.length}`} onBack={close} />
      <BackdropFilterWidget isPrescription={isPrescription} fontSize={24} className={styles.veil}>
        <div ref={pager} className={styles.pager} onScroll={onScroll}>
          {images.map((url, i) => (
            <div key={i} className={styles.slot}>
              {built.has(i) && <PhotoPage url={url} index={i} onTap={close} />}
            </div>
          ))}
        </div>
      </BackdropFilterWidget>
    </div>
  );
}

export interface OpenPhotoViewOptions {
  index: number;
  images: readonly string[];
  isPrescription: boolean;
  navigator?: Navigator;
}

/** Opens the gallery as a full-screen dialog route: the back button closes it. */
export function showChannelMedicinesPhotoView({ navigator, ...props }: OpenPhotoViewOptions): Promise<unknown> {
  return openDialogRoute(<ChannelMedicinesPhotoView {...props} />, {
    name: 'ChannelMedicinesPhotoView',
    navigator,
    barrierDismissible: false,
  }).result;
}
