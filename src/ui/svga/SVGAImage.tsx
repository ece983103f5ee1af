import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MovieEntity } from './MovieEntity';
import type { SVGAAnimationController } from './SVGAAnimationController';
import { SVGAPainter } from './SVGAPainter';
import styles from './SVGAImage.module.css';

export interface SVGAImageProps {
  controller: SVGAAnimationController;
  fit?: 'contain';
  filterQuality?: ImageSmoothingQuality;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A paint failure goes where the app reports errors; the next tick draws again. */
function reportPaintError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

/**
 * Shows the controller's current frame on a canvas sized to the movie's view
 * box (0 by 0 while there is none), repainting on every notification of the
 * controller, and blanks itself when a run completes.
 */
export function SVGAImage({
  controller,
  fit = 'contain',
  filterQuality = 'low',
  className,
  style,
  'data-testid': testId,
}: SVGAImageProps) {
  const [shownMovie, setShownMovie] = useState<MovieEntity | null>(controller.videoItem);
  const [shownFor, setShownFor] = useState(controller);
  if (shownFor !== controller) {
    // Another controller: take its movie now rather than after a blank render.
    setShownFor(controller);
    setShownMovie(controller.videoItem);
  }
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: SVGAPainter; movie: MovieEntity } | null>(null);
  const shownMovieOf = useRef(shownMovie);
  shownMovieOf.current = shownMovie;

  useEffect(() => {
    const offChange = controller.addListener(() => {
      if (!controller.disposed && controller.videoItem !== shownMovieOf.current) setShownMovie(controller.videoItem);
    });
    const offStatus = controller.addStatusListener((status) => {
      if (status === 'completed') controller.clear();
    });
    return () => {
      offChange();
      offStatus();
    };
  }, [controller]);

  const viewBox = shownMovie?.params;
  const drawable = !!viewBox && viewBox.viewBoxWidth > 0 && viewBox.viewBoxHeight > 0;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!drawable || !canvas || !shownMovie) return;
    const painter = new SVGAPainter(controller, { fit, filterQuality, clipToBounds: false });
    const draw = () => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const ratio = window.devicePixelRatio || 1;
      if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
      if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      try {
        painter.paint(ctx, { width, height });
      } catch (e) {
        reportPaintError(e);
      }
    };
    // A new canvas or movie is drawn at once; otherwise the painter's own rule decides.
    const previous = painted.current;
    painted.current = { painter, movie: shownMovie };
    if (!previous || previous.movie !== shownMovie || painter.shouldRepaint(previous.painter)) draw();
    return controller.addListener(draw);
  }, [controller, drawable, fit, filterQuality, shownMovie]);

  if (!drawable)
    return <div className={[styles.empty, className].filter(Boolean).join(' ')} style={style} data-testid={testId} />;
  return (
    <canvas
      ref={canvasRef}
      className={[styles.canvas, className].filter(Boolean).join(' ')}
      style={{ width: viewBox.viewBoxWidth, height: viewBox.viewBoxHeight, ...style }}
      data-testid={testId}
    />
  );
}
