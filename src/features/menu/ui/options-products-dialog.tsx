/*
 * Shows a product's attributes side by side and hands the configured product to the caller once
 * the required choices are made. A controller created on the first render holds the working
 * selections; a step on an option goes through it, and the dialog redraws from its attributes.
 * Confirming builds the product from the controller, passes it to the caller, then closes the
 * route, while cancelling closes the route and passes nothing. The confirm button has no press
 * handler as long as the controller reports an unsatisfied required attribute.
 */
import { useEffect, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { AttributeStep } from '../helpers/attribute-control-rules';
import { MenuPaneRules } from '../helpers/menu-pane-rules';
import type { AttributeDto } from '../records/attribute-dto';
import type { ProductDto } from '../records/product-dto';
import { isAttributeSatisfied, ProductDetailsController } from '../state/product-details-controller';
import { AttributeControl, AttributeHeader } from './attribute-control';
import './menu.css';

function AttributeColumn({
  attribute,
  index,
  onStep,
}: {
  attribute: AttributeDto;
  /**
   * Position in the controller's attribute list; a step names its attribute by this number, not by
   * its id.
   */
  index: number;
  onStep: AttributeStep;
}) {
  return (
    <section
      data-testid="attribute-column"
      className="options-dialog__column"
      data-satisfied={isAttributeSatisfied(attribute) ? 'true' : 'false'}
    >
      <AttributeHeader attribute={attribute} />
      <div className="menu-divider" />
      <div className="options-dialog__options">
        {attribute.options.map((option, optionIndex) => (
          <AttributeControl
            key={option.id === '' ? optionIndex : option.id}
            attribute={attribute}
            attributeIndex={index}
            optionIndex={optionIndex}
            onStep={onStep}
          />
        ))}
      </div>
    </section>
  );
}

export interface OptionsProductsDialogProps {
  /**
   * The selections are taken from it on the first render only: a later change of this prop alters
   * the title but not the choices being made.
   */
  readonly product: ProductDto;
  readonly orderType: OrderTypeEnum;
  /**
   * Gets the product rebuilt from the controller, not the one passed in, and is called just before
   * the route closes.
   */
  readonly onAdd: (product: ProductDto) => void;
}

/** The required options of a menu product, chosen before it goes to the cart. Only its buttons close it. */
export function OptionsProductsDialog({ product, orderType, onAdd }: OptionsProductsDialogProps) {
  const route = useDialogRoute<void>();
  const isPhone = useResponsive().isPhone;
  // The initialiser runs once, so re-renders keep the choices made so far. The product has its
  // selections cleared first, which makes the choice start afresh at each opening.
  const [controller] = useState(
    () => new ProductDetailsController([], orderType, MenuPaneRules.withClearedSelections(product)),
  );
  useWatch(controller);
  // Neither Escape nor the back gesture closes it.
  useEffect(() => route.addDismissGuard(() => false), [route]);
  // Worked out again on each render. With two required attributes and one satisfied it is false;
  // satisfying the second redraws the dialog and gives the button its handler.
  const canConfirm = !controller.hasUnsatisfiedRequiredAttributes;
  const confirm = () => {
    // A press handled after the route has closed adds nothing, so a quick double press does not
    // put the product in the cart twice.
    if (!canConfirm || !route.isOpen) return;
    onAdd(controller.buildUpdatedProduct());
    route.close();
  };
  return (
    <>
      {/* Takes the taps outside the card, which would otherwise close it. */}
      <div data-testid="options-dialog-barrier" className="options-dialog__barrier" />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={product.name}
        data-testid="options-products-dialog"
        className={`menu-dialog options-dialog${isPhone ? ' options-dialog--phone' : ''}`}
      >
        <div className="menu-dialog__title">
          <NorvaIcon name="tune" size={22} className="menu-dialog__title-icon" />
          <span className="type-title-medium menu-dialog__title-text">
            <ProductNameText text={product.name} maxLines={2} />
          </span>
        </div>
        <div className="options-dialog__columns">
          {controller.attributes.map((attribute, index) => (
            <AttributeColumn
              key={attribute.id === '' ? index : attribute.id}
              attribute={attribute}
              index={index}
              onStep={(a, o, up) => controller.toggleConfigOption(a, o, up)}
            />
          ))}
        </div>
        <div className="menu-dialog__actions">
          <NorvaButton
            label="Annuler"
            type={NorvaButtonType.outlined_negative}
            onPressed={() => route.close()}
            style={{ flex: 1 }}
          />
          <NorvaButton
            label="Valider"
            icon="check"
            type={NorvaButtonType.primary}
            onPressed={canConfirm ? confirm : undefined}
            style={{ flex: 1 }}
          />
        </div>
      </div>
    </>
  );
}
