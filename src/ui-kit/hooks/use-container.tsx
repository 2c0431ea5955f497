import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';
import { useWatch } from './use-watch';
import type { EntryType } from '../../core/container/container-entry';
import type { AppContainer } from '../../core/container/app-container';

const AppContainerContext = createContext<AppContainer | undefined>(undefined);

/** Puts the app-wide container above everything it wraps. */
export function AppContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <AppContainerContext.Provider value={container}>{children}</AppContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (container === undefined) throw new Error('No AppContainerProvider above this component');
  return container;
}

/** The entry of this type, without listening to it. */
export function useRead<T>(type: EntryType<T>): T {
  return useContainer().read(type);
}

/** The entry of this type; the component renders again at each of its notifications. */
export function useWatchEntry<T extends ChangeNotifier>(type: EntryType<T>): T {
  return useWatch(useRead(type));
}
