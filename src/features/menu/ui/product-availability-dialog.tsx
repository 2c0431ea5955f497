/*
 * Lists the menu's products and components by category, each with a switch that changes its
 * availability at once. The menu controller is the one source of the switch values: both tabs are
 * mapped from its menu on each render into the same group and item shapes, so one list component
 * draws either of them. A flipped switch calls the controller through the API action runner, and
 * the row follows when the controller's menu changes. The reset attached to the dialog component
 * works without opening it, on the same controller read from the container.
 */
import { useContext, useEffect, useState } from 'react';
import { useWatchEntry } from '../../../ui-kit/hooks/use-container';
import type { AppContainer } from '../../../core/container/app-container';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction, type ActionContext } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { LoaderIndicator } from '../../../ui-kit/layout/loader-indicator';
import { ScreenSizeContext } from '../../../ui-kit/theme/responsive-context';
import { resetMenuAvailability } from '../state/menu-availability-reset';
import { NorvaTavoMenuController } from '../state/norva-tavo-menu-controller';
import { MenuSwitchRow } from './menu-switch';
import './menu.css';

/**
 * One switch row, the same shape for a product and a component, with the call that updates it
 * already bound to its id.
 */
interface AvailabilityItem {
  /**
   * Position joined to the id: a product p7 in third place gets 2:p7. The position keeps the React
   * keys distinct even when an id occurs twice in a category.
   */
  readonly key: string;
  readonly label: string;
  /**
   * Comes from the menu's status and not from local state, so the switch moves only when the menu
   * held by the controller does.
   */
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

interface CategoryGroup {
  readonly key: string;
  readonly title: string;
  readonly items: readonly AvailabilityItem[];
}

function EmptyState({ icon, text }: { icon: string; text: string }) {
  return (
    <div data-testid="availability-empty" className="menu-empty-view">
      <NorvaIcon name={icon} size={36} />
      <span className="type-body-medium">{text}</span>
    </div>
  );
}

/**
 * The native details element starts folded and keeps its own open state in the DOM, so no React
 * state is needed. That state lasts only while the element stays mounted: changing tab or showing
 * the loader folds the categories again.
 */
function CategoryTile({ group }: { group: CategoryGroup }) {
  return (
    <details data-testid="availability-category" className="availability-category">
      <summary className="availability-category__summary type-title-small">
        <span className="norva-one-line">{group.title}</span>
        <NorvaIcon name="expand_more" size={20} className="product-details-section__chevron" />
      </summary>
      {group.items.map((item) => (
        <MenuSwitchRow
          key={item.key}
          testId="availability-item"
          label={item.label}
          value={item.value}
          onChanged={item.onChanged}
        />
      ))}
    </details>
  );
}

function AvailabilityList({
  groups,
  icon,
  emptyText,
}: {
  groups: readonly CategoryGroup[];
  icon: string;
  emptyText: string;
}) {
  // Reached when the menu has no category of this kind, and also when no menu is held and none is
  // loading.
  if (groups.length === 0) return <EmptyState icon={icon} text={emptyText} />;
  return (
    <div className="availability-list">
      {groups.map((group) => (
        <CategoryTile key={group.key} group={group} />
      ))}
    </div>
  );
}

/** Switches the sale of each menu product and component on or off, at once, through the menu holder. */
export function ProductAvailabilityDialog() {
  const route = useDialogRoute<void>();
  const menu = useWatchEntry(NorvaTavoMenuController);
  const errorResolution = useApiErrorResolution();
  const screen = useContext(ScreenSizeContext);
  // Kept here rather than in the body, so the chosen tab survives the loader taking the body's
  // place.
  const [tab, setTab] = useState(0);
  // opened before any menu pane showed (the phone starts on its list of orders): the menu comes now
  useEffect(() => void menu.loadMenuIfNeeded(), [menu]);
  // Openness is asked of the route at the moment of the check, not captured at render, so an
  // action that ends after the dialog has closed can be told apart.
  const context: ActionContext = { isMounted: () => route.isOpen, errorResolution };
  // The switch callback returns nothing, so the promise is dropped here; the action runner is what
  // deals with the call.
  const run = (action: () => Promise<unknown>) => void runApiAction(context, action);

  // An absent menu gives an empty list. A status other than available shows as off.
  const productGroups: CategoryGroup[] = (menu.menu?.productsTypes ?? []).map((category, index) => ({
    key: `${index}:${category.categoryId}`,
    title: category.categoryName,
    items: category.products.map((product, productIndex) => ({
      key: `${productIndex}:${product.productId}`,
      label: product.name,
      value: product.status === 'available',
      // The new value comes first here and the id second, the reverse of the component call below.
      onChanged: (value) => run(() => menu.updateProductAvailability(value, product.productId)),
    })),
  }));
  // Built like the product groups, but a component type is keyed by its name joined to its
  // position, so two types of the same name stay apart.
  const componentGroups: CategoryGroup[] = (menu.menu?.componentsTypes ?? []).map((type, index) => ({
    key: `${index}:${type.categoryName}`,
    title: type.categoryName,
    items: type.components.map((component, componentIndex) => ({
      key: `${componentIndex}:${component.componentId}`,
      label: component.name,
      value: component.status === 'available',
      onChanged: (value) => run(() => menu.updateComponentAvailability(component.componentId, value)),
    })),
  }));

  // The loader replaces the tabs as well as the lists, so no switch can be flipped while the menu
  // is loading.
  const body = menu.isLoading ? (
    <LoaderIndicator />
  ) : (
    <div className="availability-body">
      <div role="tablist" className="product-details-tabs">
        {['Produits', 'Composants'].map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className="norva-reset-button norva-ink product-details-tabs__tab type-title-small"
            onClick={() => setTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="availability-body__page">
        {tab === 0 ? (
          <AvailabilityList groups={productGroups} icon="inventory_2" emptyText="Aucune catégorie produit" />
        ) : (
          <AvailabilityList groups={componentGroups} icon="widgets" emptyText="Aucune catégorie composant" />
        )}
      </div>
    </div>
  );

  // The content has a set height of 78% of the screen, 624 px on a screen 800 px high, so the
  // frame keeps its size when the tab changes or the loader gives way to the lists.
  return (
    <AlertDialogBase
      icon="inventory_2"
      title="Disponibilité des produits"
      titleWidget={
        <span className="availability-title">
          <span className="type-title-large">Disponibilité des produits</span>
          <span className="type-body-small availability-title__subtitle">
            Activez ou désactivez la vente de vos produits et composants.
          </span>
        </span>
      }
      titleTrailing={[
        <NorvaIconButton key="close" icon="close" label="Fermer" tooltip="Fermer" onPressed={() => route.close()} />,
      ]}
      shape={{ radius: 20 }}
      insetPadding={insetsAll(16)}
      content={
        <div
          data-testid="product-availability-dialog"
          className="availability-dialog"
          style={{ width: 620, maxWidth: '100%', height: 0.78 * screen.height, maxHeight: '100%' }}
        >
          {body}
        </div>
      }
    />
  );
}

/**
 * The settings area's reset of this dialog: every product and component available again, when the merchant
 * has the stock module and a menu is held.
 */
ProductAvailabilityDialog.resetToDefaults = async (screen: {
  readonly container: AppContainer;
  readonly actionContext: ActionContext;
}): Promise<void> => {
  // Runs outside any render, where hooks cannot be used, so the controller is read from the
  // container.
  const menu = screen.container.read(NorvaTavoMenuController);
  const hasStock = screen.container.read(AuthSession).capabilities.modules.stock;
  // Does nothing, and shows nothing, without the stock module or a held menu; it does not load a
  // menu in order to reset it.
  if (!hasStock || menu.menu === undefined) return;
  await runApiAction(screen.actionContext, () => resetMenuAvailability(menu, hasStock));
};
