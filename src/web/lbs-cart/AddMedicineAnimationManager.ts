import { logger } from '@/core/log';
import { showAddMedicinesFlight } from '@/ui/animations';

export const FLY_DURATION_MS = 400;

export interface GlobalPoint {
  x: number;
  y: number;
}

/**
 * The flight of the add icon from a product cell to the cart icon after a
 * successful add, on the same curve as the online-drugstore cells' flight;
 * the product's picture is not shown. It is decoration: any failure is
 * logged and ignored.
 */
export const AddMedicineAnimationManager = {
  showAnimation(cell: Element | null, end: GlobalPoint, _picture?: string | null): void {
    try {
      if (!Number.isFinite(end.x) || !Number.isFinite(end.y) || (end.x === 0 && end.y === 0)) return;
      if (!cell || !cell.isConnected) return;
      const box = cell.getBoundingClientRect();
      showAddMedicinesFlight({ x: box.left + box.width - 10, y: box.top + box.height - 50 }, end, FLY_DURATION_MS);
    } catch (error) {
      logger.d(`AddMedicineAnimationManager: ${String(error)}`);
    }
  },
};
