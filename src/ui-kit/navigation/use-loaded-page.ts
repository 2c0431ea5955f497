import { useEffect, useState } from 'react';
import type { PageLoader } from './page-loader';

/** The page's module once its chunk is there (at once when already loaded), or whether loading failed. */
export function useLoadedPage<T>(loader: PageLoader<T>, tag: string): { module: T | undefined; failed: boolean } {
  const [module, setModule] = useState(() => loader.loaded);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module !== undefined) return undefined;
    let live = true;
    loader.load().then(
      (loaded) => live && setModule(() => loaded),
      (error: unknown) => {
        console.warn(`[${tag}] page code not loaded`, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loader, module, tag]);
  return { module, failed };
}
