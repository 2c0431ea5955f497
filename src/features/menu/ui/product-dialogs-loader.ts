import { createContext, useContext } from 'react';
import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import type * as ProductDialogs from './product-dialogs';

export type ProductDialogsModule = typeof ProductDialogs;

/** The product dialogs' code, loaded once for the page that shows the menu pane and its cart. */
export function createProductDialogsLoader(): PageLoader<ProductDialogsModule> {
  return new PageLoader(() => import('./product-dialogs'));
}

/** Given by the page around the menu pane, which owns the loader and preloads it. */
export const ProductDialogsContext = createContext<PageLoader<ProductDialogsModule> | undefined>(undefined);

export function useProductDialogs(): PageLoader<ProductDialogsModule> {
  const loader = useContext(ProductDialogsContext);
  if (loader === undefined) throw new Error('useProductDialogs needs a ProductDialogsContext above it');
  return loader;
}
