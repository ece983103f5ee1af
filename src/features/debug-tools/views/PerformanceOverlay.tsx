import { useEffect, useRef } from 'react';
import css from './panel.module.css';

const FRAMES = 120;
/** One frame at 60 Hz; bars above it are drawn red. */
const BUDGET_MS = 1000 / 60;

/** Frame times of the page, measured between animation frames, as a bar graph over the app. */
export function PerformanceOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const label = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const times: number[] = [];
    let last = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      times.push(now - last);
      last = now;
      if (times.length > FRAMES) times.shift();
      const c = canvas.current;
      const g = c?.getContext('2d');
      if (c && g) {
        const w = (c.width = c.clientWidth);
        const h = (c.height = c.clientHeight);
        const bar = w / FRAMES;
        times.forEach((t, i) => {
          const bh = Math.min(h, (t / (BUDGET_MS * 3)) * h);
          g.fillStyle = t > BUDGET_MS * 1.5 ? '#e53935' : '#43a047';
          g.fillRect(i * bar, h - bh, Math.max(1, bar - 1), bh);
        });
        g.fillStyle = '#1e88e5';
        g.fillRect(0, h - h / 3, w, 1);
      }
      if (label.current) {
        const avg = times.reduce((a, b) => a + b, 0) / times.length;
        // eslint-disable-next-line money/drawn -- frame times on the developer's overlay, no money
        label.current.textContent = `frame ${avg.toFixed(1)}ms  max ${Math.max(...times).toFixed(1)}ms`;
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={css.perf} data-testid="performance-overlay" aria-hidden="true">
      <div ref={label} />
      <canvas ref={canvas} />
    </div>
  );
}
