import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ActionContext } from '../../../ui-kit/actions/run-api-action';
import type { ProductListController, ProductListLoadingFlag } from '../state/product-list-controller';
import type { TillHolders } from './till-holders';
import type { TillScreens } from './till-screens';

/** What the home page hands every part of the till: the app-wide holders and its own cart panel controller. */
export interface TillPage {
  readonly holders: TillHolders;
  readonly productList: ProductListController;
  /** The page's context for its actions: whether it is still shown, and the app's error table. */
  readonly actionContext: ActionContext;
  /** The code of the till's large dialogs and screens, loaded at their first opening. */
  readonly screens: TillScreens;
  /** The customer sheet of the order being taken; does nothing until that sheet exists. */
  readonly openCustomerDialog: () => Promise<void>;
}

export const TillPageContext = createContext<TillPage | undefined>(undefined);

export function useTillPage(): TillPage {
  const page = useContext(TillPageContext);
  if (page === undefined) throw new Error('useTillPage needs the home page above it');
  return page;
}

/** The current value of a busy flag, rendering again when it changes. */
export function useLoadingFlag(flag: ProductListLoadingFlag): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      flag.addListener(onChange);
      return () => flag.removeListener(onChange);
    },
    [flag],
  );
  return useSyncExternalStore(subscribe, () => flag.isLoading);
}
