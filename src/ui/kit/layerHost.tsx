import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

export interface LayerHost {
  /** Mounts the layer at the end of the body, unless it is there already. */
  ensure(): void;
  /** Unmounts the layer and takes it out of the document (for tests). */
  remove(): void;
}

/**
 * A view that lives above the app in a root of its own (the loading layer,
 * the permission banners), mounted on first use and kept while it stays in
 * the document. `name` marks the element as `data-layer`.
 */
export function layerHost(name: string, view: () => ReactNode): LayerHost {
  let mounted: { el: HTMLElement; root: Root } | null = null;
  return {
    ensure() {
      if (mounted?.el.isConnected) return;
      const el = document.createElement('div');
      el.dataset.layer = name;
      document.body.appendChild(el);
      const root = createRoot(el);
      root.render(view());
      mounted = { el, root };
    },
    remove() {
      mounted?.root.unmount();
      mounted?.el.remove();
      mounted = null;
    },
  };
}
