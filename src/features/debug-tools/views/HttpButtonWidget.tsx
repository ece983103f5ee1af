import { useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { rx, useRx } from '@/core/state';
import { HttpThrottleController } from '../http/HttpThrottleController';
import { clampPosition, useDrag } from './drag';
import css from './panel.module.css';

const WIDTH = 70;
const HEIGHT = 30;

/** The capture's float button: whether it shows, and its place, which lasts the process. */
export const httpFloat = {
  entry: rx(false),
  position: null as { left: number; top: number } | null,
};

// eslint-disable-next-line money/drawn -- a size in megabytes on the developer's page, no money
export const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(3)}MB`;

function safeTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const top = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return top;
}

/** The stored place, set on the first build at the right edge and kept within the screen. */
export function placeHttpButton(width: number, height: number, top0: () => number): { left: number; top: number } {
  const p = (httpFloat.position ??= { left: width, top: top0() + 20 });
  p.left = clampPosition(p.left, width, WIDTH);
  p.top = clampPosition(p.top, height, HEIGHT);
  return { ...p };
}

export function HttpButtonWidget({ onTap }: { onTap: () => void }) {
  const t = HttpThrottleController.instance;
  const up = useRx(t.upBytes);
  const down = useRx(t.downBytes);
  const [, rebuild] = useState(0);
  const { left, top } = placeHttpButton(window.innerWidth, window.innerHeight, safeTop);
  const { dragged, handlers } = useDrag((dx, dy) => {
    const p = httpFloat.position!;
    p.left += dx;
    p.top += dy;
    rebuild((x) => x + 1);
  });
  return (
    <button
      type="button"
      className={css.httpFloat}
      data-testid="http-float-button"
      aria-label="HttpRequest"
      style={{ left, top }}
      {...handlers}
      onClick={() => {
        if (!dragged.current) onTap();
      }}
    >
      <span>
        <UpOutline fontSize={12} />
        {megabytes(up)}
      </span>
      <span>
        <DownOutline fontSize={12} />
        {megabytes(down)}
      </span>
    </button>
  );
}
