import { lazy, Suspense } from 'react';
import type { RightsPreferentialDialogProps } from './views/RightsPreferentialDialog';

const Dialog = lazy(() =>
  import('./views/RightsPreferentialDialog').then((m) => ({ default: m.RightsPreferentialDialog })),
);

/** The discount detail panel for the pages of other features, loaded when first shown. */
export function LazyRightsPreferentialDialog(props: RightsPreferentialDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
