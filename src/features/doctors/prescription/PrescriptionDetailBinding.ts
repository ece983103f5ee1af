import type { Binding } from '@/core/navigator';
import { container } from '@/core/state';
import { PrescriptionDetailController } from '../prescription-detail/PrescriptionDetailController';

let opened = 0;

/**
 * Each prescription detail page gets a controller of its own, made from the
 * route's map and started as the route opens (before its page is built); a
 * detail opened over another one gets its own tag.
 */
export const PrescriptionDetailBinding = (args: unknown): Binding => {
  const tag = `prescriptionsDetail_${++opened}`;
  return {
    dependencies: () =>
      void container.put(PrescriptionDetailController, () => new PrescriptionDetailController(args), { tag }),
  };
};
