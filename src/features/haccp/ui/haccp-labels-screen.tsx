/*
 * Shows a catalog of components beside a cart of labels to print, both drawn from one controller
 * that the screen creates and disposes. Tapping a card adds its component to the cart. The cart
 * panel then changes quantities, picks the operation type and starts the print. The panels keep no
 * copy of this data: they read the controller while rendering and call its methods, and the
 * screen's watch on it brings the changes back as a new render. Loading starts one frame after
 * mount, and layout waits until the body has a measured width.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSubPage } from '../../../ui-kit/layout/norva-sub-page';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { CustomerCountNumberDialog } from '../../order-taking/ui/customer-count-number-dialog';
import { labelCartUseByText, labelCountText, labelGridColumns } from '../helpers/haccp-label-rules';
import { HACCP_OPERATION_TYPES, HaccpOperationType, type HaccpComponentDto } from '../records/haccp-components';
import { HaccpLabelsControllerFactory, type HaccpLabelsController } from '../state/haccp-labels-controller';
import './haccp.css';

/** Edits the number of labels of a cart line on the number keypad: 1 to 999, nothing on a dismiss. */
export async function editLabelQuantity(
  holder: HaccpLabelsController,
  component: HaccpComponentDto,
  quantity: number,
): Promise<void> {
  // Opens with the current quantity, so the keypad starts from what the line already holds. Both
  // the card pill and the cart line call this function, which keeps the limits the same in the two
  // places.
  const value = await DialogHelper.show<number>(
    <CustomerCountNumberDialog
      initialValue={quantity}
      minimum={1}
      maximum={999}
      title="Nombre d'étiquettes"
      subtitle={component.name}
      icon="label"
    />,
  );
  // A dismiss yields undefined and leaves the cart as it was. The range is tested again here, so
  // the update does not depend on the dialog enforcing its own minimum and maximum: 0 or 1000
  // would be dropped, 1 and 999 pass.
  if (value !== undefined && value >= 1 && value <= 999) holder.updateQuantity(component.componentId, value);
}

/**
 * Only undefined counts as missing. A value of 0 is still shown, as "0j apres ouverture", and does
 * not fall back to the "non renseignee" text.
 */
const conservationText = (component: HaccpComponentDto) =>
  component.conservationDays === undefined ? undefined : `${component.conservationDays}j apres ouverture`;

/**
 * The card itself acts as the add button, and the quantity pill is a second button nested inside
 * it. That is why the card is a div with a button role: HTML does not allow a button within a
 * button.
 */
function ComponentCard({
  holder,
  component,
  width,
}: {
  holder: HaccpLabelsController;
  component: HaccpComponentDto;
  /**
   * Width in pixels, worked out by the catalog grid. The height follows from it at a ratio of 1.3,
   * so a 130 px wide card is 100 px high.
   */
  width: number;
}) {
  // The cart is the only source for this number. A component without a cart line counts as 0,
  // which hides the pill and turns the in-cart styling flag off.
  const quantity = holder.cart.find((line) => line.component.componentId === component.componentId)?.quantity ?? 0;
  const conservation = conservationText(component);
  return (
    <div
      className="haccp-label-card"
      data-in-cart={quantity > 0}
      style={{ width, height: width / 1.3 }}
      role="button"
      tabIndex={0}
      aria-label={component.name}
      data-testid={`label-component-${component.componentId}`}
      onClick={() => holder.addToCart(component)}
      onKeyDown={(event) => {
        // A div gets no click from the keyboard by itself, so Enter has to be handled to match a
        // tap.
        if (event.key === 'Enter') holder.addToCart(component);
      }}
    >
      <NorvaIcon name="label" size={18} style={{ color: 'var(--fixed-amber)' }} />
      <strong className="haccp-two-lines">{component.name}</strong>
      {conservation === undefined ? (
        <span className="haccp-label-undefined">Conservation non renseignee</span>
      ) : (
        <span className="haccp-muted">{conservation}</span>
      )}
      {quantity > 0 && (
        <button
          type="button"
          className="haccp-label-pill"
          aria-label={`Nombre d'étiquettes ${component.name}`}
          onClick={(event) => {
            // Without this the click would bubble up to the card and also add the component to the
            // cart while the keypad opens.
            event.stopPropagation();
            void editLabelQuantity(holder, component, quantity);
          }}
        >
          <NorvaIcon name="pin" size={14} /> {quantity}
        </button>
      )}
    </div>
  );
}

function CatalogPanel({ holder }: { holder: HaccpLabelsController }) {
  // The hook stays above the early returns because React needs the same hooks in the same order on
  // each render, including those that show only the spinner or the error.
  const [gridRef, width] = useElementWidth<HTMLDivElement>();
  // Loading is tested before the error, so a message still held from an earlier attempt stays
  // hidden while a load is running.
  if (holder.isLoading) {
    return (
      <div className="haccp-centered">
        <NorvaSpinner size={32} strokeWidth={3} />
      </div>
    );
  }
  if (holder.loadErrorMessage !== undefined) {
    return (
      <div className="haccp-centered haccp-label-error">
        <span className="haccp-danger-text">{holder.loadErrorMessage}</span>
        <button type="button" className="haccp-text-button" onClick={() => void holder.loadComponents()}>
          Reessayer
        </button>
      </div>
    );
  }
  const components = holder.filteredComponents;
  const columns = labelGridColumns(width);
  // Takes off the 12 px gaps between columns, one fewer than the columns, then shares out the
  // rest. With a width of 624 and 4 columns: (624 - 36) / 4 = 147 px per card. Before the grid is
  // measured the width is 0 and this result is not used, since the cards render only when the
  // width is above 0.
  const tileWidth = (width - 12 * (columns - 1)) / columns;
  return (
    <div className="haccp-label-catalog">
      <label className="haccp-label-search">
        <NorvaIcon name="search" size={20} />
        <input
          type="text"
          value={holder.searchQuery}
          placeholder="Rechercher un composant..."
          onChange={(event) => holder.setSearchQuery(event.target.value)}
        />
        {holder.searchQuery !== '' && (
          <button type="button" aria-label="Effacer la recherche" onClick={() => holder.setSearchQuery('')}>
            <NorvaIcon name="close" size={18} />
          </button>
        )}
      </label>
      {holder.categories.length > 0 && (
        <div className="haccp-tab-bar haccp-label-chips">
          {[
            { id: undefined, name: 'Tous' },
            ...holder.categories.map((c) => ({ id: c.categoryId, name: c.category })),
          ].map((chip, index) => (
            <button
              key={`${chip.id ?? ''}-${index}`}
              type="button"
              className="haccp-label-chip"
              aria-pressed={holder.selectedCategoryId === chip.id}
              onClick={() => holder.selectCategory(chip.id)}
            >
              {chip.name}
            </button>
          ))}
        </div>
      )}
      <div className="haccp-label-grid-area" ref={gridRef}>
        {components.length === 0 ? (
          <div className="haccp-centered haccp-muted">Aucun composant trouve</div>
        ) : (
          <div className="haccp-label-grid">
            {width > 0 &&
              components.map((component, index) => (
                <ComponentCard
                  key={`${component.componentId}-${index}`}
                  holder={holder}
                  component={component}
                  width={tileWidth}
                />
              ))}
          </div>
        )}
      </div>
    </div>
  );
}

function CartPanel({ holder }: { holder: HaccpLabelsController }) {
  // In the narrow layout, switching tabs unmounts this panel even while a print is still running.
  const isMounted = useIsMounted();
  const cart = holder.cart;
  // One instant is shared by the whole render, so the use-by texts of the lines are all worked out
  // from the same moment.
  const now = new Date();
  // When this is false the print button receives no handler. An empty cart, a print in progress or
  // the lack of a label printer is each enough to block it.
  const canPrint = cart.length > 0 && !holder.isPrinting && holder.hasLabelPrinter;
  const print = async () => {
    // The result is a message when printing failed and undefined otherwise. The mounted test comes
    // after the wait, so no dialog opens for a panel that has gone in the meantime.
    const failure = await holder.printLabels();
    if (failure !== undefined && isMounted()) {
      await new ErrorMessageDialog({ title: "Erreur d'impression", message: failure }).show();
    }
  };
  return (
    <div className="haccp-label-cart" data-testid="label-cart">
      <strong>Etiquettes a imprimer</strong>
      <div className="haccp-label-operations">
        {HACCP_OPERATION_TYPES.map((type) => (
          <button
            key={type}
            type="button"
            className="haccp-label-operation"
            aria-pressed={holder.operationType === type}
            onClick={() => holder.setOperationType(type)}
          >
            {HaccpOperationType[type].label}
          </button>
        ))}
      </div>
      <div className="haccp-label-lines">
        {cart.length === 0 ? (
          <div className="haccp-centered haccp-muted">Selectionnez des composants pour creer des etiquettes</div>
        ) : (
          cart.map(({ component, quantity }) => {
            // Undefined here selects the "non renseignee" text in place of a use-by text.
            const useBy = labelCartUseByText(component, now);
            return (
              <div key={component.componentId} className="haccp-label-line" data-testid="label-cart-line">
                <div className="haccp-label-line__texts">
                  <strong>{component.name}</strong>
                  {useBy === undefined ? (
                    <span className="haccp-label-undefined">Conservation non renseignee</span>
                  ) : (
                    <span className="haccp-muted">{useBy}</span>
                  )}
                </div>
                <button
                  type="button"
                  className="haccp-round-button"
                  aria-label="Moins"
                  onClick={() => {
                    // Minus stops at 1: a quantity of 2 becomes 1, and a further press does
                    // nothing. Taking the line out of the cart is left to the remove button.
                    if (quantity > 1) holder.updateQuantity(component.componentId, quantity - 1);
                  }}
                >
                  <NorvaIcon name="remove" size={18} />
                </button>
                <button
                  type="button"
                  className="haccp-label-quantity"
                  aria-label={`Quantité ${component.name}`}
                  onClick={() => void editLabelQuantity(holder, component, quantity)}
                >
                  {quantity}
                </button>
                <button
                  type="button"
                  className="haccp-round-button"
                  aria-label="Plus"
                  onClick={() => holder.updateQuantity(component.componentId, quantity + 1)}
                >
                  <NorvaIcon name="add" size={18} />
                </button>
                <button
                  type="button"
                  className="haccp-round-button"
                  aria-label={`Retirer ${component.name}`}
                  onClick={() => holder.removeFromCart(component.componentId)}
                >
                  <NorvaIcon name="close" size={16} />
                </button>
              </div>
            );
          })
        )}
      </div>
      {holder.printMessage !== undefined && (
        <div className="haccp-traceability__error" role="alert">
          {holder.printMessage}
        </div>
      )}
      {cart.length > 0 && (
        <span className="haccp-muted haccp-label-count">{labelCountText(holder.totalLabelCount)}</span>
      )}
      {!holder.hasLabelPrinter && (
        <span className="haccp-label-no-printer">Aucune imprimante etiquettes configuree</span>
      )}
      <NorvaButton
        label="Imprimer"
        icon="print"
        type="primary"
        isLoading={holder.isPrinting}
        onPressed={canPrint ? () => void print() : undefined}
        style={{ width: '100%' }}
      />
    </div>
  );
}

/** Use-by labels: pick components, set how many labels, choose the operation and print. */
export function HaccpLabelsScreen() {
  const factory = useRead(HaccpLabelsControllerFactory);
  // The initializer form runs the factory for the first render only, so later renders keep the
  // same controller and the cart in it.
  const [holder] = useState(() => factory.create());
  // A ref rather than state, because the frame and the timer below must read the current value
  // when they fire, and changing it needs no render.
  const isShown = useRef(false);
  const [bodyRef, width] = useElementWidth<HTMLDivElement>();
  // Used by the narrow layout only. It is kept here, above both layouts, so the chosen tab
  // survives a change to wide and back.
  const [tab, setTab] = useState<'components' | 'cart'>('components');
  // The controller reference stays the same when its contents change, so this subscription is what
  // redraws the screen and the two panels under it.
  useWatch(holder);
  useEffect(() => {
    isShown.current = true;
    const frame = requestAnimationFrame(() => {
      // An empty category list is taken to mean nothing is loaded yet, so a remount with a filled
      // controller does not load again.
      if (isShown.current && holder.categories.length === 0) void holder.loadComponents();
    });
    return () => {
      isShown.current = false;
      cancelAnimationFrame(frame);
      // A remount right after (development double effects) keeps the holder.
      setTimeout(() => {
        // The check is put off to a later task. On a real unmount the flag is still false and the
        // controller is disposed. On an immediate remount the effect has already set it back to
        // true, so the controller stays usable.
        if (!isShown.current) holder.dispose();
      }, 0);
    };
  }, [holder]);

  // Measured on the body element, not the window: 749 gives tabs, 750 gives the two panels side by
  // side. A width of 0 means not measured yet, and nothing is drawn then, which avoids mounting
  // one layout just to replace it.
  const isWide = width >= 750;
  return (
    <NorvaSubPage
      title="Étiquettes DLC"
      bodyPadding="12px"
      body={
        <div className="haccp-labels" ref={bodyRef} data-testid="labels-screen" data-form={isWide ? 'wide' : 'narrow'}>
          {width === 0 ? null : isWide ? (
            <div className="haccp-labels__wide">
              <div style={{ flex: 3, minWidth: 0 }}>
                <CatalogPanel holder={holder} />
              </div>
              <div className="haccp-labels__divider" />
              <div style={{ flex: 2, minWidth: 0 }}>
                <CartPanel holder={holder} />
              </div>
            </div>
          ) : (
            <div className="haccp-labels__narrow">
              <div className="haccp-tab-bar" role="tablist">
                {(
                  [
                    ['components', 'Composants'],
                    ['cart', 'Panier'],
                  ] as const
                ).map(([key, label]) => (
                  <button
                    key={key}
                    type="button"
                    role="tab"
                    className="haccp-tab"
                    aria-selected={tab === key}
                    onClick={() => setTab(key)}
                  >
                    {label}
                  </button>
                ))}
              </div>
              <div className="haccp-labels__tab">
                {tab === 'components' ? <CatalogPanel holder={holder} /> : <CartPanel holder={holder} />}
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
