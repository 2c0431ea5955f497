import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaSimpleToastType } from '../../../core/navigation/toast-stack';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import { MenuPaneRules, UNAVAILABLE_FOR_ORDER_TYPE_MESSAGE } from '../helpers/menu-pane-rules';
import type { ProductDto } from '../records/product-dto';
import type { PageLoader } from '../../../ui-kit/navigation/page-loader';
import type { ProductDialogsModule } from './product-dialogs-loader';

/**
 * A tap on a product tile: refused when the product cannot be ordered for the order type, else the choice
 * of a sub-product, the required options, or straight to the add action. A chosen sub-product goes through
 * the same steps, so its own availability and required options still hold.
 */
export function tapMenuProduct(
  product: ProductDto,
  orderType: OrderTypeEnum,
  onAdd: (product: ProductDto) => void,
  isPhone: boolean,
  dialogs: PageLoader<ProductDialogsModule>,
): void {
  switch (MenuPaneRules.tapAction(product, orderType)) {
    case 'refuse':
      NorvaToastStack.showSimpleToast(UNAVAILABLE_FOR_ORDER_TYPE_MESSAGE, { type: NorvaSimpleToastType.info });
      return;
    case 'subProducts':
      void dialogs.whenLoaded('tapMenuProduct', ({ showSubProducts }) =>
        showSubProducts(
          product,
          orderType,
          (chosen) => tapMenuProduct(chosen, orderType, onAdd, isPhone, dialogs),
          isPhone,
        ),
      );
      return;
    case 'options':
      void dialogs.whenLoaded('tapMenuProduct', ({ showOptionsProducts }) =>
        showOptionsProducts(product, orderType, onAdd),
      );
      return;
    default:
      onAdd(product);
  }
}
