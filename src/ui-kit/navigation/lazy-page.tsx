import { lazy, type ComponentType } from 'react';
import { PageLoader } from './page-loader';

/** A page (or a part of one) in its own chunk that can be asked for ahead of its first showing. */
export type LazyPage<P extends object = object> = ComponentType<P> & { readonly preload: () => void };

/**
 * Like `lazy`, with `preload` to fetch the chunk early (on the tap that leads to the page, say). A page
 * whose code is already there shows at once: its first showing does not suspend, so it is not held back
 * behind the placeholder's minimum time on screen.
 */
export function lazyPage<P extends object = object>(
  importModule: () => Promise<{ default: ComponentType<P> }>,
): LazyPage<P> {
  const loader = new PageLoader(importModule);
  const Suspending = lazy(() => loader.load());
  function Page(props: P) {
    const loaded = loader.loaded;
    if (loaded === undefined) return <Suspending {...props} />;
    const Loaded = loaded.default;
    return <Loaded {...props} />;
  }
  return Object.assign(Page, {
    preload: () => {
      // A failed early load is only lost time: the showing loads again and reports it.
      loader.load().catch(() => undefined);
    },
  });
}
