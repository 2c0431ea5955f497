import { createContext, useContext } from 'react';
import type { DialogNavigator, DialogRoute } from '../../core/navigation/dialog-navigator';
import { AppNavigationContext } from '../navigation/app-navigation-context';

/** The route a dialog component is drawn in; set by the stack view around each route. */
export const DialogRouteContext = createContext<DialogRoute<unknown> | undefined>(undefined);

/** The nearest nested dialog navigator of a subtree; none means the root one of the frame. */
export const DialogNavigatorContext = createContext<DialogNavigator | undefined>(undefined);

/**
 * The route of the calling dialog, through which it closes itself (`close(value)`) and checks that
 * it is still open after an asynchronous wait (`isOpen`).
 */
export function useDialogRoute<T>(): DialogRoute<T> {
  const route = useContext(DialogRouteContext);
  if (!route) throw new Error('useDialogRoute must be called inside a dialog route');
  return route as DialogRoute<T>;
}

/** The navigator on which DialogHelper.push and DialogHelper.replace act for the calling component. */
export function useDialogNavigator(): DialogNavigator {
  const nested = useContext(DialogNavigatorContext);
  const navigation = useContext(AppNavigationContext);
  const navigator = nested ?? navigation?.rootDialogNavigator;
  if (!navigator) throw new Error('No dialog navigator above this component');
  return navigator;
}
