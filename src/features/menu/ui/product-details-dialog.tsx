/*
 * Edits a copy of a cart line held by a controller and gives it back to the caller once the dialog
 * has closed. Option steps, component switches and comment changes all go to the controller, whose
 * changes redraw the view; the cart hears of none of them before the close. At that point one
 * function builds the edited line, compares it with the opened one, checks the required options
 * and then saves or leaves the line alone. The same two views serve both layouts: framed side by
 * side on wide screens, bare under tabs on phones and in the sheet.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { NorvaSimpleToastType } from '../../../core/navigation/toast-stack';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { DialogRouteContext } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { ScreenSizeContext, useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { AttributeStep } from '../helpers/attribute-control-rules';
import type { AttributeDto } from '../records/attribute-dto';
import type { MenuComponentTypeDto } from '../records/menu-component-type-dto';
import type { ProductComponentDto } from '../records/product-component-dto';
import type { ProductDto } from '../records/product-dto';
import { ProductDetailsController } from '../state/product-details-controller';
import { AttributeControl, AttributeHeader } from './attribute-control';
import { MenuSwitchRow } from './menu-switch';
import './menu.css';

export interface ProductDetailsDialogProps {
  /** The cart line being edited. */
  readonly product: ProductDto;
  /**
   * Given to the controller at the first render; the save hands back the controller's own list,
   * not this one.
   */
  readonly componentTypes: readonly MenuComponentTypeDto[];
  readonly orderType: OrderTypeEnum;
  /** Called on close when the edited line differs from `product` (configuration or comment). */
  readonly onSave: (edited: ProductDto, componentTypes: readonly MenuComponentTypeDto[], before: ProductDto) => void;
  /** The bottom-sheet form (phones) rather than the dialog form. */
  readonly asSheet: boolean;
  /** Closes the dialog or sheet it is shown in. */
  readonly onClose: () => void;
  /**
   * Opens the product-comment form of the order comment dialog with the line's comment; its save gives the
   * new text. Without it the comment button is not shown.
   */
  readonly onEditComment?: (initialText: string, onSaved: (text: string) => void) => void;
}

export interface ProductDetailsTabItem {
  readonly icon: string;
  readonly label: string;
  /**
   * Draws a mark on the tab's icon, so that something wanting attention on a page is seen while
   * the other page is showing.
   */
  readonly showBadge: boolean;
}

/**
 * Keeps no state: the caller holds the selected index and changes it in onSelect. Labels serve as
 * React keys, so they must differ within one bar.
 */
export function ProductDetailsTabBar({
  items,
  selected,
  onSelect,
}: {
  items: readonly ProductDetailsTabItem[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div role="tablist" className="product-details-tabs">
      {items.map((item, index) => (
        <button
          key={item.label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-testid="product-details-tab"
          className="norva-reset-button norva-ink product-details-tabs__tab type-title-small"
          onClick={() => onSelect(index)}
        >
          <span className="product-details-tabs__icon">
            <NorvaIcon name={item.icon} size={18} />
            {item.showBadge && <span data-testid="tab-badge" className="product-details-tabs__badge" />}
          </span>
          {item.label}
        </button>
      ))}
    </div>
  );
}

export function ProductDetailsEmptyView({ text, icon }: { text: string; icon: string }) {
  return (
    <div className="menu-empty-view">
      <NorvaIcon name={icon} size={36} />
      <span className="type-body-medium">{text}</span>
    </div>
  );
}

/**
 * The shared shell of the configuration and component views, with or without a heading.
 */
export function ProductDetailsContainer({
  title,
  icon,
  children,
  isFramed,
  testId,
}: {
  title: string;
  icon: string;
  children: ReactNode;
  isFramed: boolean;
  testId: string;
}) {
  // Without a frame the title and icon are dropped, since the tab above the page already shows the
  // same ones. The test id is kept, so the view is found in the same way in both layouts.
  if (!isFramed) {
    return (
      <div data-testid={testId} className="product-details-container product-details-container--bare">
        {children}
      </div>
    );
  }
  return (
    <section data-testid={testId} className="product-details-container">
      <div className="product-details-container__header">
        <NorvaIcon name={icon} size={20} />
        <span className="type-title-small">{title}</span>
      </div>
      <div className="menu-divider" />
      <div className="product-details-container__content">{children}</div>
    </section>
  );
}

/**
 * Draws one unfolded section per attribute, with its options inside. The open prop never changes,
 * so React leaves a section the user has folded as it is on later renders; leaving the tab and
 * coming back mounts it anew, unfolded.
 */
export function ProductConfigurationView({
  attributes,
  onStep,
  isFramed,
}: {
  attributes: readonly AttributeDto[];
  /**
   * Gets the positions of the attribute and the option in the lists shown here, so the attributes
   * must come from the controller that handles the step, in the same order.
   */
  onStep: AttributeStep;
  isFramed: boolean;
}) {
  return (
    <ProductDetailsContainer title="Configuration" icon="tune" isFramed={isFramed} testId="product-configuration-view">
      {attributes.length === 0 ? (
        <ProductDetailsEmptyView text="Pas de configuration pour cet article" icon="disabled_by_default" />
      ) : (
        <div className="product-details-list">
          {attributes.map((attribute, attributeIndex) => (
            <details key={attribute.id === '' ? attributeIndex : attribute.id} open className="product-details-section">
              <summary className="product-details-section__summary">
                <AttributeHeader attribute={attribute} />
                <NorvaIcon name="expand_more" size={20} className="product-details-section__chevron" />
              </summary>
              {attribute.options.map((option, optionIndex) => (
                <AttributeControl
                  key={option.id === '' ? optionIndex : option.id}
                  attribute={attribute}
                  attributeIndex={attributeIndex}
                  optionIndex={optionIndex}
                  onStep={onStep}
                />
              ))}
            </details>
          ))}
        </div>
      )}
    </ProductDetailsContainer>
  );
}

/**
 * Lists the components of the line's recipe with a switch each, on while the component's status is
 * the string 1. The same component may occur twice: c4 in first and third place gives the keys
 * c4:0 and c4:2, and each row is switched by its own position.
 */
export function ProductComponentView({
  components,
  onToggle,
  isFramed,
}: {
  components: readonly ProductComponentDto[];
  /**
   * The index is the place in the components list, not an id; kept is the new state of the switch.
   */
  onToggle: (index: number, kept: boolean) => void;
  isFramed: boolean;
}) {
  return (
    <ProductDetailsContainer title="Composants" icon="category" isFramed={isFramed} testId="product-component-view">
      {components.length === 0 ? (
        <ProductDetailsEmptyView text="Pas de recette pour cet article" icon="hourglass_disabled" />
      ) : (
        <div className="product-details-list">
          {components.map((component, index) => (
            <MenuSwitchRow
              key={`${component.componentId}:${index}`}
              testId="product-component"
              label={component.name}
              value={component.status === '1'}
              onChanged={(kept) => onToggle(index, kept)}
            />
          ))}
        </div>
      )}
    </ProductDetailsContainer>
  );
}

/** Edits the configuration and comment of one cart line; whatever closes it, a changed line is saved. */
export function ProductDetailsDialog({
  product,
  componentTypes,
  orderType,
  onSave,
  asSheet,
  onClose,
  onEditComment,
}: ProductDetailsDialogProps) {
  // Created once per mount, so a re-render of the parent with a new product object does not throw
  // away the edits in progress.
  const [controller] = useState(() => new ProductDetailsController(componentTypes, orderType, product));
  // The controller changes in place, which React does not see by itself; watching it is what
  // redraws the options, the badge and the comment button.
  useWatch(controller);
  const isPhone = useResponsive().isPhone;
  const screen = useContext(ScreenSizeContext);
  const route = useContext(DialogRouteContext);
  const [tab, setTab] = useState(0);
  // A ref and not state, because it must be read and set within the same call and nothing drawn
  // depends on it.
  const saved = useRef(false);
  // Holds the current props for the save, which may run long after the render that registered it.
  // Reading them through a ref leaves the save function depending on the controller alone, so it
  // stays the same function across renders.
  const latest = useRef({ onSave, product });
  // Has no dependency list on purpose: it must run after each render to keep the ref up to date.
  useEffect(() => {
    latest.current = { onSave, product };
  });

  // Once closed, however: the edited line goes to the caller when it differs from the opened one.
  const saveOnce = useCallback(() => {
    // The save can be asked for more than once, for instance when the route effect registers it
    // again; only the first call goes through.
    if (saved.current) return;
    // Set before the checks, so a close that ends without a save also counts and does not show the
    // message twice.
    saved.current = true;
    const edited = controller.buildUpdatedProduct();
    const opened = latest.current.product;
    // Checked before the required options: a line that was opened incomplete and left untouched
    // closes without a message.
    if (!ProductDetailsController.hasProductChanges(edited, opened)) return;
    // A line missing a required option is not put in the cart: it stays as it was opened.
    if (controller.hasUnsatisfiedRequiredAttributes) {
      // The message goes to the app's toast stack, since the dialog that could have shown it has
      // already closed or is closing.
      NorvaToastStack.showSimpleToast('Option obligatoire manquante : la ligne reste inchangée', {
        type: NorvaSimpleToastType.info,
      });
      return;
    }
    // The opened line goes along with the edited one, so the caller can tell which line to
    // replace.
    latest.current.onSave(edited, controller.menuComponentTypes, opened);
  }, [controller]);

  // Covers the ways of closing that do not pass through the close button, by waiting for the
  // route's result.
  useEffect(() => {
    if (route === undefined) return;
    // A promise callback cannot be withdrawn when the effect runs again, so several may be waiting
    // on the same result; the saved flag lets one of them act.
    void route.result.then(saveOnce);
  }, [route, saveOnce]);

  const close = () => {
    // Inside a route the save follows its closing; shown without one, it follows the close itself.
    route?.close();
    onClose();
    // With a route, its result triggers the save, so calling it here as well would be needless.
    // Without one nothing else would, and the edits would be lost.
    if (route === undefined) saveOnce();
  };

  // A comment made of spaces alone counts as none, so the button keeps its look and label for
  // adding one.
  const hasComment = controller.commentText.trim() !== '';
  // Shared by the phone and wide layouts. The comment button passes the controller's current text,
  // unsaved edits included, and the text that comes back goes to the controller; it reaches the
  // cart only with the save on close.
  const header = (
    <div className="menu-dialog__title product-details__header">
      <NorvaIcon name="tune" size={22} className="menu-dialog__title-icon" />
      <span className="menu-dialog__title-text">
        <span className="type-title-medium">
          <ProductNameText text={product.name} maxLines={2} />
        </span>
        <span className="type-body-small product-details__subtitle">
          Configurez les options, composants et commentaires du produit.
        </span>
      </span>
      {onEditComment !== undefined && (
        <button
          type="button"
          data-testid="product-comment-button"
          data-look={hasComment ? 'meta_positive' : 'meta_main'}
          aria-label={hasComment ? 'Modifier le commentaire produit' : 'Ajouter un commentaire produit'}
          title={hasComment ? 'Modifier le commentaire produit' : 'Ajouter un commentaire produit'}
          className="norva-reset-button norva-ink product-details__meta-button"
          onClick={() => onEditComment(controller.commentText, (text) => controller.updateComment(text))}
        >
          <NorvaIcon name={hasComment ? 'chat_bubble' : 'chat_bubble_outline'} size={20} />
        </button>
      )}
      <button
        type="button"
        data-testid="product-details-close"
        data-look="meta_cancel"
        aria-label="Fermer"
        title="Fermer"
        className="norva-reset-button norva-ink product-details__meta-button"
        onClick={close}
      >
        <NorvaIcon name="close" size={20} />
      </button>
    </div>
  );

  const onStep: AttributeStep = (a, o, up) => controller.toggleConfigOption(a, o, up);
  const onToggle = (index: number, kept: boolean) => controller.toggleProductComponent(index, kept);
  // Used in the sheet and in the phone-sized dialog. Only the sheet puts the dialog's test id
  // here, because the dialog form has it on its own wrapper, and the id must not occur twice. The
  // height is 85% of the screen, 680 px out of 800, so changing tab does not resize it.
  const phoneContent = (
    <div
      data-testid={asSheet ? 'product-details-dialog' : undefined}
      data-form={asSheet ? 'sheet' : undefined}
      className="product-details product-details--phone"
      style={{ height: 0.85 * screen.height }}
    >
      {header}
      <ProductDetailsTabBar
        selected={tab}
        onSelect={setTab}
        items={[
          { icon: 'tune', label: 'Configuration', showBadge: controller.hasUnsatisfiedRequiredAttributes },
          { icon: 'category', label: 'Composants', showBadge: false },
        ]}
      />
      <div className="product-details__page">
        {tab === 0 ? (
          <ProductConfigurationView attributes={controller.attributes} onStep={onStep} isFramed={false} />
        ) : (
          <ProductComponentView components={controller.productComponents} onToggle={onToggle} isFramed={false} />
        )}
      </div>
    </div>
  );

  // The sheet form wins whatever the screen size, so a wide screen given asSheet still gets the
  // tabbed phone content.
  if (asSheet) return <ContentBottomSheet label={product.name} maxHeightFactor={0.95} child={phoneContent} />;
  // The dialog form adapts to the screen: on a phone it takes the full width with 12 px insets and
  // shows the tabs, otherwise it is at most 1000 px wide with 24 px insets and shows both views at
  // once.
  return (
    <ModalDialog
      label={product.name}
      insetPadding={insetsAll(isPhone ? 12 : 24)}
      cornerRadius={20}
      fullWidth={isPhone}
      constraints={isPhone ? undefined : { maxWidth: 1000 }}
    >
      <div data-testid="product-details-dialog" data-form="dialog" className="product-details-dialog">
        {isPhone ? (
          phoneContent
        ) : (
          <div className="product-details product-details--tablet">
            {header}
            <div className="product-details__row">
              <ProductConfigurationView attributes={controller.attributes} onStep={onStep} isFramed />
              <ProductComponentView components={controller.productComponents} onToggle={onToggle} isFramed />
            </div>
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
