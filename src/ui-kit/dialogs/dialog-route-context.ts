import { createContext, useContext } from 'react';
import type { DialogNavigator, DialogRoute } from '../../core/navigation/dialog-helper';
import { rootDialogNavigator } from '../../core/navigation/dialog-helper';

/** The route a dialog component is drawn in; set by the stack view around each route. */
export const DialogRouteContext = createContext<DialogRoute<unknown> | undefined>(undefined);

/** The nearest dialog navigator of a subtree; the root one when no scope is above. */
export const DialogNavigatorContext = createContext<DialogNavigator>(rootDialogNavigator);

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
  return useContext(DialogNavigatorContext);
}
