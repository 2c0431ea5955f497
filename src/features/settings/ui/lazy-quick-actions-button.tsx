import { lazy, Suspense } from 'react';

// Its own small chunk: the bar and the headers that carry it load it at first draw, the hub's dialogs later.
const QuickActionsButton = lazy(() => import('./quick-actions-button'));

/** The hub's button as it ends the app bar and the HACCP headers. */
export function LazyQuickActionsButton() {
  return (
    <Suspense fallback={null}>
      <QuickActionsButton label="Actions rapides" />
    </Suspense>
  );
}
