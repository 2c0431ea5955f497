/*
 * Lets the user pick one sub-product of a product group in a modal dialog. The dialog sorts the
 * group's sub-products through MenuPaneRules, works out for each whether the order type allows it,
 * and draws it as a tile. A tap closes the dialog's route first, then hands a marked copy of the
 * choice to the caller. The dialog keeps no selection of its own, and it passes on a tap on a
 * dimmed tile too, so refusing it falls to the receiver of onChoose.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { MenuPaneRules } from '../helpers/menu-pane-rules';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { ProductDto } from '../records/product-dto';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { productSwatch } from './menu-colors';
import { MenuProductTileView } from './menu-product-tile-view';
import './menu.css';

function SubProductMenuTile({
  product,
  showImages,
  onTap,
  isPhone,
  isOrderable,
}: {
  product: ProductDto;
  showImages: boolean;
  onTap: () => void;
  isPhone: boolean;
  isOrderable: boolean;
}) {
  // The button carries aria-disabled and a dimmed style but not the disabled attribute, so a click
  // on a product that cannot be ordered still runs onTap. Adding disabled would silence that tap
  // before the caller could answer it. On a phone the price is left out of the tile.
  return (
    <button
      type="button"
      data-testid="sub-product-tile"
      data-product-id={product.productId}
      data-orderable={isOrderable ? 'true' : 'false'}
      aria-disabled={isOrderable ? undefined : true}
      className={`norva-reset-button norva-ink menu-product-cell${isOrderable ? '' : ' menu-product-cell--dimmed'}`}
      onClick={onTap}
    >
      <MenuProductTileView
        name={product.name}
        // The base price, whatever the order type.
        price={PriceHelper.formatPriceWithSymbol(product.price)}
        swatch={productSwatch(product.bgColor, useNorvaTheme().colors.surface)}
        isProductGroup={product.isProductGroup}
        imageUrl={product.imageUrl}
        showImages={showImages}
        showPrice={!isPhone}
        isOrderableInNoOrderType={false}
        isPhone={isPhone}
      />
    </button>
  );
}

export interface SubProductsDialogProps {
  readonly group: ProductDto;
  /** A sub-product that cannot be ordered for it is drawn dimmed; its tap is then refused. */
  readonly orderType: OrderTypeEnum;
  /** Given the chosen sub-product, carrying the group's upsell mark, once the dialog has closed. */
  readonly onChoose: (product: ProductDto) => void;
  readonly isPhone: boolean;
}

/** The choice among the sub-products of a product group. */
export function SubProductsDialog({ group, orderType, onChoose, isPhone }: SubProductsDialogProps) {
  const route = useDialogRoute<void>();
  // Watched here once and passed down, so all the tiles of the grid follow the same setting.
  const showImages = useWatch(OrderSettingsNotifier.displayProductBackgroundImages).value;
  // An empty result shows the message in place of the grid, and the close button is then the way
  // out that the dialog draws.
  const choices = MenuPaneRules.sortedSubProducts(group);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Choix du produit"
      data-testid="sub-products-dialog"
      className={`menu-dialog sub-products-dialog${isPhone ? ' sub-products-dialog--phone' : ''}`}
    >
      <div className="menu-dialog__title">
        <NorvaIcon name="fastfood" size={22} className="menu-dialog__title-icon" />
        <span className="menu-dialog__title-text">
          <span className="type-title-medium">Choix du produit</span>
          <span className="type-body-small norva-one-line sub-products-dialog__group">{group.name}</span>
        </span>
        <NorvaIconButton icon="close" label="Fermer" tooltip="Fermer" onPressed={() => route.close()} />
      </div>
      {choices.length === 0 ? (
        <div className="menu-empty-box type-body-medium">Aucun sous-produit disponible pour cet article.</div>
      ) : (
        <div className="sub-products-dialog__scroll">
          <div className="sub-products-dialog__grid" style={{ gridTemplateColumns: `repeat(${isPhone ? 3 : 4}, 1fr)` }}>
            {choices.map((choice) => (
              <SubProductMenuTile
                key={choice.productId}
                product={choice}
                showImages={showImages}
                isPhone={isPhone}
                isOrderable={choice.isAvailableToOrder(orderType)}
                onTap={() => {
                  // Closing comes before the callback, so whatever onChoose does next, such as
                  // opening another dialog, starts after this one was told to close.
                  route.close();
                  // The upsell mark is read from the group, not from the sub-product, because the
                  // group is what was suggested; the mark goes on the copy handed over.
                  onChoose(choice.copyWith({ isUpsell: group.isUpsell }));
                }}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
