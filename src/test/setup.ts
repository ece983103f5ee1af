import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// The kit's imperative toasts and dialogs render through React 19's root API,
// as at start. Files that run in the node environment have no DOM and no kit.
if (typeof document !== 'undefined') {
  const { setupUiKit } = await import('@/ui/kit');
  setupUiKit();
}
