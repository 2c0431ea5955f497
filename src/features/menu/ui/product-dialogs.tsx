import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { ProductDto } from '../records/product-dto';
import { OptionsProductsDialog } from './options-products-dialog';
import { ProductDetailsDialog, type ProductDetailsDialogProps } from './product-details-dialog';
import { SubProductsDialog } from './sub-products-dialog';

// The product dialogs come in one chunk, loaded at their first opening: the choice of a sub-product and
// the required options from a menu tile, the details of a cart line.

/** The choice among the sub-products of a group; `onChoose` gets the chosen one once the dialog has closed. */
export function showSubProducts(
  group: ProductDto,
  orderType: OrderTypeEnum,
  onChoose: (product: ProductDto) => void,
  isPhone: boolean,
): Promise<void> {
  return DialogHelper.show<void>(
    <SubProductsDialog group={group} orderType={orderType} onChoose={onChoose} isPhone={isPhone} />,
  );
}

/** The required options of a product, chosen before `onAdd` puts it in the cart. */
export function showOptionsProducts(
  product: ProductDto,
  orderType: OrderTypeEnum,
  onAdd: (product: ProductDto) => void,
): Promise<void> {
  return DialogHelper.show<void>(<OptionsProductsDialog product={product} orderType={orderType} onAdd={onAdd} />);
}

/** The details of a cart line: a bottom sheet when `asSheet` (phones), a dialog otherwise. */
export function showProductDetails(props: Omit<ProductDetailsDialogProps, 'onClose'>): Promise<void> {
  const details = <ProductDetailsRoute {...props} />;
  return props.asSheet ? DialogHelper.showBottomSheet<void>(details) : DialogHelper.show<void>(details);
}

/** The product details in the route that shows them, which their own close button closes. */
function ProductDetailsRoute(props: Omit<ProductDetailsDialogProps, 'onClose'>) {
  const route = useDialogRoute();
  return <ProductDetailsDialog {...props} onClose={() => route.close()} />;
}
