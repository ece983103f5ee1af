import { logger } from '@/core/log';

export const FLY_DURATION_MS = 400;

export interface GlobalPoint {
  x: number;
  y: number;
}

/** The fixed add icon that flies; the product's picture is not shown. */
const ADD_ICON_SVG =
  '<svg viewBox="0 0 20 20" width="20" height="20"><circle cx="10" cy="10" r="10" fill="#00B955"/>' +
  '<path d="M6 10h8M10 6v8" stroke="#fff" stroke-width="2"/></svg>';

/**
 * The short flight of the add icon from a product cell to the cart icon after
 * a successful add. It is decoration: any failure is logged and ignored.
 */
export const AddMedicineAnimationManager = {
  showAnimation(cell: Element | null, end: GlobalPoint, _picture?: string | null): void {
    try {
      if (!Number.isFinite(end.x) || !Number.isFinite(end.y) || (end.x === 0 && end.y === 0)) return;
      if (!cell || !cell.isConnected) return;
      const box = cell.getBoundingClientRect();
      const start = { x: box.left + box.width - 10, y: box.top + box.height - 50 };
      const icon = document.createElement('div');
      icon.dataset.testid = 'add-medicine-animation';
      icon.setAttribute('aria-hidden', 'true');
      icon.innerHTML = ADD_ICON_SVG;
      Object.assign(icon.style, {
        position: 'fixed',
        left: '0',
        top: '0',
        zIndex: '2000',
        pointerEvents: 'none',
        transform: `translate(${start.x}px, ${start.y}px)`,
      });
      document.body.appendChild(icon);
      icon.animate?.(
        [{ transform: icon.style.transform }, { transform: `translate(${end.x}px, ${end.y}px) scale(0.6)` }],
        { duration: FLY_DURATION_MS, easing: 'ease-in' },
      );
      setTimeout(() => icon.remove(), FLY_DURATION_MS);
    } catch (error) {
      logger.d(`AddMedicineAnimationManager: ${String(error)}`);
    }
  },
};
