/*
 * Shows the suggested products in one of three states: a hint when there are none, shimmering
 * boxes while they load, or a scrolling row of product tiles. The state is derived on each render
 * from the watched upsell holder and selects both the content and the CSS modifier. Choosing a
 * tile adds the product to the cart through the orders holder, then tells the upsell holder which
 * suggestion was accepted.
 */
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { isHighlightedSuggestion, upsellSuggestionProduct } from '../helpers/upsell-suggestion-product';
import type { ProductDto } from '../records/product-dto';
import { MenuPaneHoldersEntry } from '../state/menu-pane-holders';
import { MenuProductContainer } from './menu-product-container';
import './menu.css';

type UpsellVisualState = 'empty' | 'loading' | 'suggestions';

/** A placeholder whose shine sweeps from left to right while suggestions load. */
function ShimmerBox() {
  return <span data-testid="upsell-shimmer" className="upsell-bar__shimmer" />;
}

/** The strip under the tablet menu with the products suggested for the cart being built. */
export function UpsellSuggestionsBar() {
  const holders = useRead(MenuPaneHoldersEntry);
  const upsell = useWatch(holders.upsell);
  const orders = holders.orders;
  const isPhone = useResponsive().isPhone;
  const suggestions = upsell.suggestions;
  // Loading is tested first, so it wins even while earlier suggestions are still held: isLoading
  // with four suggestions gives 'loading', not 'suggestions'.
  const state: UpsellVisualState = upsell.isLoading ? 'loading' : suggestions.length > 0 ? 'suggestions' : 'empty';
  const orderType = orders.selectedOrderType;

  // The two arguments can differ: for a suggested group, product is the chosen sub-product while
  // suggestionProductId still names the group.
  const onTapSuggestion = (product: ProductDto, suggestionProductId: string) => {
    // The promise is deliberately not awaited, so the suggestion is accepted at once and does not
    // wait for the cart work to finish.
    void orders.addToCart(product);
    // The suggestion's own identifier, so it leaves the bar also when a sub-product of it was chosen.
    upsell.acceptSuggestion(suggestionProductId);
  };

  let content;
  if (state === 'empty') {
    content = (
      <span className="type-body-small norva-one-line upsell-bar__empty">
        Les suggestions intelligentes apparaîtront ici lorsque vous ajouterez un article au panier.
      </span>
    );
  } else if (state === 'loading') {
    // Keeps as many boxes as there were suggestions, so the row holds its number of items during a
    // reload: five suggestions give five boxes, and a first load with none gives three.
    const count = suggestions.length > 0 ? suggestions.length : 3;
    content = (
      <div className="upsell-bar__row">
        {Array.from({ length: count }, (_, index) => (
          <ShimmerBox key={index} />
        ))}
      </div>
    );
  } else {
    content = (
      <div className="upsell-bar__row upsell-bar__row--scroll">
        {suggestions.map((item) => {
          // The tile needs a full product, so the suggestion is converted first; availability is
          // then asked of that product, while the key and the accepted identifier stay the
          // suggestion's.
          const product = upsellSuggestionProduct(item);
          return (
            <MenuProductContainer
              key={item.productId}
              product={product}
              orderType={orderType}
              // An unavailable suggestion shows so, and its tap is refused like any tile's.
              isOrderable={product.isAvailableToOrder(orderType)}
              showImages={false}
              hidePicture
              isPhone={isPhone}
              className={`upsell-bar__tile${isHighlightedSuggestion(item) ? ' upsell-bar__tile--highlight' : ''}`}
              onAdd={(chosen) => onTapSuggestion(chosen, item.productId)}
            />
          );
        })}
      </div>
    );
  }
  return (
    <div data-testid="upsell-suggestions-bar" data-state={state} className={`upsell-bar upsell-bar--${state}`}>
      <div className="upsell-bar__heading">
        <span className="type-title-small">Suggestion</span>
        {state !== 'empty' && (
          <span className="type-label-small upsell-bar__ai">
            <NorvaIcon name="auto_awesome" size={12} />
            Proposé par IA
          </span>
        )}
      </div>
      <div className="upsell-bar__content">{content}</div>
    </div>
  );
}
