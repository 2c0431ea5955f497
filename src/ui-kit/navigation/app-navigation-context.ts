import { createContext, useContext } from 'react';
import type { AppNavigation } from '../../core/navigation/app-navigation';

/** The navigation of the container the application frame draws; set by the frame. */
export const AppNavigationContext = createContext<AppNavigation | undefined>(undefined);

/** The navigation of the enclosing frame: its root dialog stack, toasts and route history. */
export function useAppNavigation(): AppNavigation {
  const navigation = useContext(AppNavigationContext);
  if (!navigation) throw new Error('No AppNavigationContext above this component');
  return navigation;
}
