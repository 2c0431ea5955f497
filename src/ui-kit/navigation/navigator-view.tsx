import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import { useWatch } from '../hooks/use-watch';
import type { NavigatorKey } from '../../core/navigation/navigator-key';
import { NavigatorState, PageRoute } from '../../core/navigation/navigator-state';
import { AppNavigationContext } from './app-navigation-context';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);

/** The nearest navigator of the calling component. */
export function useNavigator(): NavigatorState | undefined {
  return useContext(NavigatorContext);
}

/**
 * Draws a navigator's pages: every page stays mounted (so it keeps its state) and only the top one
 * is shown and reachable.
 */
export function NavigatorView({ navigatorKey, home }: { navigatorKey: NavigatorKey; home: () => ReactNode }) {
  const [state] = useState(() => new NavigatorState(new PageRoute(home)));
  useEffect(() => {
    navigatorKey.attach(state);
    return () => navigatorKey.attach(undefined);
  }, [navigatorKey, state]);
  const navigation = useContext(AppNavigationContext);
  // Each page above the first holds a history entry; the back gesture asks the top one.
  useEffect(() => navigation?.routeHistory.track(state), [navigation, state]);
  const navigator = useWatch(state);
  const top = navigator.current;
  return (
    <NavigatorContext value={state}>
      {navigator.routes.map((route) => (
        <div
          key={route.id}
          data-route={route.id}
          hidden={route !== top}
          inert={route !== top}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {/* The core route keeps its page opaque; pages pushed here build React nodes. */}
          {route.build() as ReactNode}
        </div>
      ))}
    </NavigatorContext>
  );
}
