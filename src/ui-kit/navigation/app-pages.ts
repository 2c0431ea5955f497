import type { ReactNode } from 'react';
import { createContext, useContext } from 'react';

/**
 * The two pages the shell swaps between, built by the frame: the login page and the home page
 * open each other after a login and a logout, and neither module imports the other.
 */
export interface AppPages {
  readonly loginPage: () => ReactNode;
  /**
   * Starts loading the home page's code while a login runs, so it shows without waiting for it. `isOpening`:
   * the home page comes next (a login sent, a stored session), so its fonts load too; the login page itself
   * fetches no font it does not draw.
   */
  readonly preloadHomePage?: (options?: { readonly isOpening?: boolean }) => void;
  /** `isStartup`: the form the loading page shows after a re-login with the stored token. */
  readonly homePage: (options: { readonly isStartup: boolean }) => ReactNode;
}

export const AppPagesContext = createContext<AppPages | undefined>(undefined);

export function useAppPages(): AppPages {
  const pages = useContext(AppPagesContext);
  if (pages === undefined) throw new Error('No AppPagesContext above this page');
  return pages;
}
