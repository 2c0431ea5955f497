import type { ReactNode } from 'react';
import { AppNavigation } from '../../core/navigation/app-navigation';
import type { DialogNavigator, SideSheetDirection } from '../../core/navigation/dialog-navigator';

/** The root dialog stack of the current container. */
function rootDialogNavigator(): DialogNavigator {
  const navigation = AppNavigation.current;
  if (!navigation) throw new Error('DialogHelper needs a built app container');
  return navigation.rootDialogNavigator;
}

/**
 * The fixed ways to open a modal surface. Each returns the value the surface closed its route
 * with, or undefined when it was dismissed (barrier, Escape, back, close without a value).
 * Dialogs choose their own frame by screen size; nothing here looks at it.
 */
export const DialogHelper = {
  /** A dialog above the whole application, on the root navigator. */
  show<T>(child: ReactNode): Promise<T | undefined> {
    return rootDialogNavigator().push<T>(child, { kind: 'dialog' }).result;
  },

  /** A panel sliding in from a screen edge, on the root navigator; the child sets its own size. */
  showSideSheet<T>(child: ReactNode, direction: SideSheetDirection): Promise<T | undefined> {
    return rootDialogNavigator().push<T>(child, { kind: 'sideSheet', direction }).result;
  },

  /** A modal bottom sheet on the root navigator; the child draws the rounded surface. */
  showBottomSheet<T>(child: ReactNode): Promise<T | undefined> {
    return rootDialogNavigator().push<T>(child, { kind: 'bottomSheet' }).result;
  },

  /** A dialog on the given navigator (the nearest one of the caller, not necessarily the root). */
  push<T>(navigator: DialogNavigator, child: ReactNode): Promise<T | undefined> {
    return navigator.push<T>(child, { kind: 'dialog' }).result;
  },

  /** A dialog in place of the navigator's current route, which settles with no value. */
  replace<T>(navigator: DialogNavigator, child: ReactNode): Promise<T | undefined> {
    return navigator.replace<T>(child, { kind: 'dialog' }).result;
  },
};
