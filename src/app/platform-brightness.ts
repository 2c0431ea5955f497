import { useSyncExternalStore } from 'react';
import type { Brightness } from '../ui-kit/theme/color';

const DARK_QUERY = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(DARK_QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

/** The device's own light or dark setting, followed as it changes (for the "system" theme mode). */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(
    subscribe,
    () => (window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light'),
    () => 'light',
  );
}
