import type { Binding } from '@/core/navigator';
import { container } from '@/core/state';
import { PrescriptionDetailController } from '../prescription-detail/PrescriptionDetailController';

let opened = 0;
/** The tag each route's controller was put under, so its page finds exactly that one. */
const tagsByRoute = new Map<string, string>();

/**
 * Each prescription detail page gets a controller of its own, made from the
 * route's map and started as the route opens (before its page is built); a
 * detail opened over another one gets its own tag.
 */
export const PrescriptionDetailBinding = (args: unknown): Binding => {
  const tag = `prescriptionsDetail_${++opened}`;
  return {
    dependencies: () => {
      const c = container.put(PrescriptionDetailController, () => new PrescriptionDetailController(args), { tag });
      const owner = container.ownerOf(c);
      if (owner !== null) tagsByRoute.set(owner, tag);
    },
  };
};

/** The tag of the controller the route's binding put, null for a route it did not open. */
export function prescriptionDetailTagOf(routeId: string): string | null {
  return tagsByRoute.get(routeId) ?? null;
}
