import { lazy, Suspense } from 'react';

// Its own chunk, with the hub's dialogs: the bar and the headers that carry it load it at first draw.
const QuickActionsButton = lazy(() => import('./quick-actions-button'));

/** The hub's button as it ends the app bar and the HACCP headers. */
export function LazyQuickActionsButton() {
  return (
    <Suspense fallback={null}>
      <QuickActionsButton label="Actions rapides" />
    </Suspense>
  );
}
