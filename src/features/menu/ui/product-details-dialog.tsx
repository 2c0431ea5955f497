import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { MenuComponentTypeDto } from '../records/menu-component-type-dto';
import type { ProductDto } from '../records/product-dto';

export interface ProductDetailsDialogProps {
  /** The cart line being edited. */
  readonly product: ProductDto;
  readonly componentTypes: readonly MenuComponentTypeDto[];
  readonly orderType: OrderTypeEnum;
  /** Called on close when the edited line differs from `product` (configuration or comment). */
  readonly onSave: (edited: ProductDto, componentTypes: readonly MenuComponentTypeDto[], before: ProductDto) => void;
  /** The bottom-sheet form (phones) rather than the dialog form. */
  readonly asSheet: boolean;
  /** Closes the dialog or sheet it is shown in. */
  readonly onClose: () => void;
}

/** Edits the configuration and comment of one cart line. */
export function ProductDetailsDialog(_props: ProductDetailsDialogProps) {
  return <div data-testid="product-details-dialog" />;
}
