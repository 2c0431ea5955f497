/*
 * Wraps one product tile in a button and links it to the tap rule. It formats the price for the
 * order type and works out the swatch over the theme's surface, then leaves the drawing to
 * MenuProductTileView and the tap to tapMenuProduct.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import { MenuPaneRules } from '../helpers/menu-pane-rules';
import type { ProductDto } from '../records/product-dto';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { productSwatch } from './menu-colors';
import { MenuProductTileView } from './menu-product-tile-view';
import { useProductDialogs } from './product-dialogs-loader';
import { tapMenuProduct } from './product-tap';
import './menu.css';

export interface MenuProductContainerProps {
  readonly product: ProductDto;
  readonly orderType: OrderTypeEnum;
  readonly onAdd: (product: ProductDto) => void;
  /**
   * Decided by the caller, and it only affects the look and the accessibility state here: the tap
   * rule is given the product and the order type instead of this flag.
   */
  readonly isOrderable: boolean;
  readonly showImages: boolean;
  readonly isPhone: boolean;
  /** The product picture even when images are on (the suggestion bar leaves it out). */
  readonly hidePicture?: boolean;
  readonly className?: string;
}

/** One product cell: its price for the order type, dimmed when it cannot be ordered, and its tap rule. */
export function MenuProductContainer({
  product,
  orderType,
  onAdd,
  isOrderable,
  showImages,
  isPhone,
  hidePicture = false,
  className,
}: MenuProductContainerProps) {
  const dialogs = useProductDialogs();
  const surface = useNorvaTheme().colors.surface;
  // The button is marked with aria-disabled and not disabled, since a disabled button gets no
  // click and tapMenuProduct could not answer. The tile shows its price on tablets only, and
  // hidePicture wins over showImages.
  return (
    <button
      type="button"
      data-testid="menu-product"
      data-product-id={product.productId}
      data-orderable={isOrderable ? 'true' : 'false'}
      // dimmed and refused: the tap only tells why
      aria-disabled={isOrderable ? undefined : true}
      className={`norva-reset-button norva-ink menu-product-cell${isOrderable ? '' : ' menu-product-cell--dimmed'}${className === undefined ? '' : ` ${className}`}`}
      onClick={() => tapMenuProduct(product, orderType, onAdd, isPhone, dialogs)}
    >
      <MenuProductTileView
        name={product.name}
        price={PriceHelper.formatPriceWithSymbol(product.priceForOrderType(orderType))}
        swatch={productSwatch(product.bgColor, surface)}
        isProductGroup={product.isProductGroup}
        imageUrl={hidePicture ? '' : product.imageUrl}
        showImages={showImages && !hidePicture}
        showPrice={!isPhone}
        isOrderableInNoOrderType={MenuPaneRules.isOrderableInNoOrderType(product)}
        isPhone={isPhone}
      />
    </button>
  );
}
