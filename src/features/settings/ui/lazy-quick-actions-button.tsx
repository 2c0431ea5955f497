import { Suspense } from 'react';
import { lazyPage } from '../../../ui-kit/navigation/lazy-page';

// Its own small chunk: the bar and the headers that carry it load it at first draw, the hub's dialogs later.
const QuickActionsButton = lazyPage(() => import('./quick-actions-button'));

/** Fetches the button's chunk ahead of its first draw. */
export function preloadQuickActionsButton(): void {
  QuickActionsButton.preload();
}

/** The hub's button as it ends the app bar and the HACCP headers. */
export function LazyQuickActionsButton() {
  return (
    <Suspense fallback={null}>
      <QuickActionsButton label="Actions rapides" />
    </Suspense>
  );
}
