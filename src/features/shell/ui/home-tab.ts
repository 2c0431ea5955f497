import type { ComponentType } from 'react';
import type { HomeTabIndex } from '../helpers/home-tabs';

/**
 * A page of the home navigation, added by its feature once the feature has screens. `page` is
 * made with `lazy(() => import(...))`, so each page comes in its own chunk when first shown.
 */
export interface HomeTab {
  readonly index: HomeTabIndex;
  readonly page: ComponentType;
  /** Fetches the page's chunk ahead of its showing, when the page is made with `lazyPage`. */
  readonly preload?: () => void;
}
