/*
 * Hands the app's error resolution table down the React tree. The provider puts it in a context,
 * and the hook returns the nearest one or throws, so a component rendered without a provider fails
 * at once with a clear message.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { ApiErrorResolution } from '../../core/request/api-error-resolution';

/**
 * The undefined default marks a missing provider, which the hook tells apart from a real table.
 */
const ApiErrorResolutionContext = createContext<ApiErrorResolution | undefined>(undefined);

/** Gives the screens below it the app's table of known server errors, for their actions. */
export function ApiErrorResolutionProvider({
  resolution,
  children,
}: {
  resolution: ApiErrorResolution;
  children: ReactNode;
}) {
  return <ApiErrorResolutionContext.Provider value={resolution}>{children}</ApiErrorResolutionContext.Provider>;
}

export function useApiErrorResolution(): ApiErrorResolution {
  const resolution = useContext(ApiErrorResolutionContext);
  if (resolution === undefined) throw new Error('No ApiErrorResolutionProvider above this component');
  return resolution;
}
