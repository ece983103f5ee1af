import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { setupUiKit } from '@/ui/kit';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(() => cleanup());

// The kit's imperative toasts and dialogs render through React 19's root API, as at start.
setupUiKit();
