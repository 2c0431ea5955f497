import type { ProductDto } from '../records/product-dto';

export interface MenuListViewProps {
  /** Adds a product to the order being taken. */
  readonly onAddProduct: (product: ProductDto) => void | Promise<void>;
  /** Whether the pane keeps the bottom safe-area inset. */
  readonly safeBottom?: boolean;
}

/** The product side of the order-taking screen. */
export function MenuListView(_props: MenuListViewProps) {
  return <div data-testid="menu-list-view" />;
}
