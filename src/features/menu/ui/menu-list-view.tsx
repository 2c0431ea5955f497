/*
 * Lays out categories, tags, search and products, and turns taps on them into selection changes or
 * added products. MenuListView holds the chosen category and the search text, while the chosen tag
 * lives in the menu controller; at each render MenuPaneRules.content combines them into what is
 * drawn. The smaller components get values and callbacks, so a tap goes up and comes back as new
 * content. Phone and tablet share the tag bar and the grid, but only the tablet has the search
 * field and the suggestions.
 */
import { useContext, useEffect, useState } from 'react';
import { useRead, useWatchEntry } from '../../../ui-kit/hooks/use-container';
import { OrderSettingsNotifier } from '../../../core/preferences/order-settings-notifier';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { DialogRouteContext } from '../../../ui-kit/dialogs/dialog-route-context';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { HomeContainer } from '../../../ui-kit/layout/home-container';
import { LoaderIndicator } from '../../../ui-kit/layout/loader-indicator';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { ScreenSizeContext, useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import { MenuPaneRules } from '../helpers/menu-pane-rules';
import type { ProductDto } from '../records/product-dto';
import type { ProductTypeDto } from '../records/product-type-dto';
import type { TagDto } from '../records/tag-dto';
import { MenuPaneHoldersEntry } from '../state/menu-pane-holders';
import { NorvaTavoMenuController } from '../state/norva-tavo-menu-controller';
import { categorySwatch, darkenedPicture, productSwatch } from './menu-colors';
import { MenuProductContainer } from './menu-product-container';
import { UpsellSuggestionsBar } from './upsell-suggestions-bar';
import './menu.css';

export interface MenuListViewProps {
  /** Adds a product to the order being taken. */
  readonly onAddProduct: (product: ProductDto) => void | Promise<void>;
  /** Whether the pane keeps the bottom safe-area inset. */
  readonly safeBottom?: boolean;
}

export interface MenuCategoryContainerProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * True draws the one-line pill; false draws the tile, whose label may take two lines.
   */
  readonly isCompact: boolean;
  /**
   * Colour text with alpha last, as categorySwatch reads it; white or an unreadable text leaves
   * the theme's look.
   */
  readonly bgColor: string;
  readonly imageUrl: string | undefined;
}

/** One category: a tile (tablet column, picker sheet) or a pill (phone strip). */
export function MenuCategoryContainer({
  label,
  isSelected,
  onTap,
  isCompact,
  bgColor,
  imageUrl,
}: MenuCategoryContainerProps) {
  const showImages = useWatch(OrderSettingsNotifier.displayProductBackgroundImages).value;
  // A picture needs both the setting and an address that is more than spaces: an address of two
  // spaces trims to nothing and counts as no picture.
  const image = showImages && (imageUrl?.trim() ?? '') !== '' ? imageUrl?.trim() : undefined;
  const custom = categorySwatch(bgColor, useNorvaTheme().colors.surface);
  // Either a colour or a picture is enough for the coloured look. It marks the selection with a
  // border in the label colour, while the plain look uses the bar and gets no inline style.
  const colored = custom !== undefined || image !== undefined;
  // The category's own colour and label colour; over a picture, white on the darkened image.
  const label_color = image !== undefined ? 'var(--fixed-white)' : custom?.text;
  // In the style, background comes before backgroundImage because the shorthand resets the image:
  // set the other way round, a category with both a colour and a picture would lose its picture.
  return (
    <button
      type="button"
      data-testid="menu-category"
      data-selected={isSelected ? 'true' : 'false'}
      data-look={colored ? 'colored' : 'plain'}
      className={`norva-reset-button norva-ink menu-category${isCompact ? ' menu-category--pill' : ''}`}
      onClick={onTap}
      style={
        colored
          ? {
              background: custom?.background,
              backgroundImage: image === undefined ? undefined : darkenedPicture(image),
              color: label_color,
              borderColor: isSelected ? label_color : 'transparent',
            }
          : undefined
      }
    >
      {!colored && isSelected && <span className="menu-category__bar" />}
      <span className={`menu-category__label${isSelected ? ' menu-category__label--selected' : ''}`}>
        <ProductNameText text={label} maxLines={isCompact ? 1 : 2} textAlign="center" />
      </span>
    </button>
  );
}

/** The phone's sheet of all categories. */
export function CategoryPickerSheet({
  categories,
  selectedCategoryId,
  onSelect,
}: {
  categories: readonly ProductTypeDto[];
  selectedCategoryId: string | undefined;
  onSelect: (categoryId: string) => void;
}) {
  // The route may be absent, for instance when the sheet is rendered outside a dialog; a tap then
  // selects the category and closes nothing.
  const route = useContext(DialogRouteContext);
  // The height gives the content a minimum that goes with the sheet's limit of 0.7, so a few
  // categories still fill the sheet. On a screen 800 high that is 0.7 * 800 - 40 = 520.
  const screen = useContext(ScreenSizeContext);
  return (
    <ContentBottomSheet
      label="Catégories"
      maxHeightFactor={0.7}
      child={
        <div
          data-testid="category-picker-sheet"
          className="category-picker"
          style={{ minHeight: 0.7 * screen.height - 40 }}
        >
          <div className="type-title-medium category-picker__title">Catégories</div>
          <div className="category-picker__grid">
            {categories.map((category) => (
              <MenuCategoryContainer
                key={category.categoryId}
                label={category.categoryName}
                isSelected={category.categoryId === selectedCategoryId}
                isCompact={false}
                bgColor={category.bgColor}
                imageUrl={category.imageUrl}
                onTap={() => {
                  // The choice is reported before the sheet is asked to close, so the caller has
                  // it by the time the sheet goes away.
                  onSelect(category.categoryId);
                  route?.close();
                }}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}

/** The tag chips; takes no room without tags. */
export function TagFilterBar({
  tags,
  selectedTagId,
  onTap,
}: {
  tags: readonly TagDto[];
  selectedTagId: string | undefined;
  onTap: (tagId: string) => void;
}) {
  // Read ahead of the early return, because React needs the same hooks in the same order at each
  // render, with or without tags.
  const surface = useNorvaTheme().colors.surface;
  if (tags.length === 0) return null;
  return (
    <div data-testid="tag-filter-bar" className="tag-filter-bar">
      {tags.map((tag) => {
        // Tag colours have alpha first, unlike category colours, so they must go through
        // productSwatch. The surface matters for translucent ones, whose text is chosen on the
        // blended colour.
        const swatch = productSwatch(tag.color, surface);
        const selected = tag.id === selectedTagId;
        // A chip is faded only while another tag is chosen. With tags A and B and A chosen, B is
        // faded; with none chosen, neither is.
        return (
          <button
            key={tag.id}
            type="button"
            data-testid="tag-chip"
            data-selected={selected ? 'true' : 'false'}
            data-faded={selectedTagId !== undefined && !selected ? 'true' : undefined}
            className="norva-reset-button norva-ink tag-chip type-label-large"
            // The tag's own colour; without a readable one the theme's chip.
            style={swatch === undefined ? undefined : { backgroundColor: swatch.background, color: swatch.text }}
            onClick={() => onTap(tag.id)}
          >
            {tag.name}
          </button>
        );
      })}
    </div>
  );
}

/** The one-line product search of tablets. */
export function ProductSearchBar({ onChanged }: { onChanged: (text: string) => void }) {
  // The input gets no value, so the browser keeps the typed text and each edit is reported through
  // onChanged. Changing the query in the parent does not change what the field shows.
  return (
    <label className="product-search-bar">
      <NorvaIcon name="search" size={20} />
      <input
        data-testid="product-search"
        type="search"
        aria-label="Rechercher un produit"
        className="product-search-bar__input type-body-medium"
        placeholder="Rechercher un produit, un tag..."
        onChange={(event) => onChanged(event.target.value)}
      />
    </label>
  );
}

function ProductsGrid({
  products,
  orderType,
  onAdd,
  isPhone,
  isSearching,
}: {
  products: readonly ProductDto[];
  orderType: OrderTypeEnum;
  onAdd: (product: ProductDto) => void;
  isPhone: boolean;
  /** A search text is typed: an empty grid then says that nothing matched. */
  isSearching: boolean;
}) {
  // Watched once for the grid and passed down, so the cells need no subscription of their own.
  const showImages = useWatch(OrderSettingsNotifier.displayProductBackgroundImages).value;
  // The keys join category and product ids, so the same product listed under two categories does
  // not clash. The empty message appears for a search without matches, not for a category that
  // simply has no products.
  return (
    <div
      data-testid="menu-products-grid"
      className={`menu-products-grid${isPhone ? ' menu-products-grid--phone' : ''}`}
    >
      {isSearching && products.length === 0 ? (
        <p data-testid="menu-products-empty" className="type-body-medium menu-products-grid__empty">
          Aucun résultat dans cette catégorie
        </p>
      ) : null}
      {products.map((product) => (
        <MenuProductContainer
          key={`${product.categoryId}:${product.productId}`}
          product={product}
          orderType={orderType}
          onAdd={onAdd}
          isOrderable={product.isAvailableToOrder(orderType)}
          showImages={showImages}
          isPhone={isPhone}
        />
      ))}
    </div>
  );
}

/** The product side of the order-taking screen. */
export function MenuListView({ onAddProduct, safeBottom = true }: MenuListViewProps) {
  const menu = useWatchEntry(NorvaTavoMenuController);
  const orders = useWatch(useRead(MenuPaneHoldersEntry).orders);
  const session = useWatch(useRead(AuthSession));
  const isPhone = useResponsive().isPhone;
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | undefined>(undefined);
  // Kept as typed; the trimming further down only decides whether the grid counts as searching.
  const [searchQuery, setSearchQuery] = useState('');

  useEffect(() => {
    void menu.loadMenuIfNeeded();
    // The first showing only: later loads come from the menu events.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A menu that is not there yet counts as an empty list of categories. The phone has no search
  // field, so it passes an empty query: text left in the state by the tablet layout must not
  // filter products there.
  const content = MenuPaneRules.content(
    menu.menu?.productsTypes ?? [],
    menu.tags,
    selectedCategoryId,
    isPhone ? '' : searchQuery,
    menu.selectedTagId,
  );
  // Undefined when there is no category to show. The next statement sets state during rendering,
  // which makes React render again at once; its comparison stops the repetition as soon as the
  // state holds the id that content returned. If the chosen category A is gone and content answers
  // B, the state becomes B and the following pass changes nothing.
  const currentId = content.currentCategory?.categoryId;
  // The chosen category falls on the first one when none is chosen yet or the chosen one is gone.
  if (currentId !== undefined && currentId !== selectedCategoryId) setSelectedCategoryId(currentId);
  const orderType = orders.selectedOrderType;
  // The callback may return nothing or a promise. Promise.resolve gives both a catch, so a
  // rejected add is logged instead of being left unhandled.
  const onAdd = (product: ProductDto) => {
    Promise.resolve(onAddProduct(product)).catch((error: unknown) =>
      console.warn('[MenuListView] adding a product failed', error),
    );
  };

  const selectCategory = (categoryId: string) => {
    // Compared with the category on screen. Moving to another one drops the chosen tag, which
    // would otherwise go on filtering the new category; tapping the current one keeps it.
    if (categoryId !== currentId) menu.clearSelectedTag();
    setSelectedCategoryId(categoryId);
  };
  // The sheet's element is built when it is opened, so it keeps the categories and the marked
  // selection of that moment.
  const openCategoryPicker = (categories: readonly ProductTypeDto[]) =>
    void DialogHelper.showBottomSheet(
      <CategoryPickerSheet categories={categories} selectedCategoryId={currentId} onSelect={selectCategory} />,
    );

  const tagBar = (
    <TagFilterBar tags={content.visibleTags} selectedTagId={menu.selectedTagId} onTap={(id) => menu.toggleTag(id)} />
  );
  // A query of only spaces does not count as searching, so it never brings up the message about
  // missing results.
  const grid = (
    <ProductsGrid
      products={content.products}
      orderType={orderType}
      onAdd={onAdd}
      isPhone={isPhone}
      isSearching={!isPhone && searchQuery.trim() !== ''}
    />
  );

  let body;
  // Checked ahead of the layouts: during a load the indicator replaces the whole pane, search
  // field included.
  if (menu.isLoading) {
    body = <LoaderIndicator />;
  } else if (isPhone) {
    // Categories appear twice on the phone: as a strip of pills, and in the sheet behind the
    // button, which is disabled while there are none. Both go through selectCategory, so the tag
    // is handled alike.
    body = (
      <div className="menu-pane menu-pane--phone">
        <div className="menu-pane__phone-categories">
          <NorvaIconButton
            icon="grid_view"
            label="Toutes les catégories"
            tooltip="Toutes les catégories"
            enabled={content.categories.length > 0}
            onPressed={() => openCategoryPicker(content.categories)}
            className="menu-pane__picker-button"
          />
          <div data-testid="menu-categories" className="menu-pane__pills">
            {content.categories.map((category) => (
              <MenuCategoryContainer
                key={category.categoryId}
                label={category.categoryName}
                isSelected={category.categoryId === currentId}
                isCompact
                bgColor={category.bgColor}
                imageUrl={category.imageUrl}
                onTap={() => selectCategory(category.categoryId)}
              />
            ))}
          </div>
        </div>
        {tagBar}
        <div className="menu-pane__grid-scroll">{grid}</div>
      </div>
    );
  } else {
    // The tiles call selectCategory directly, with no sheet in between. The suggestions sit below
    // both columns and depend on the current merchant's setting, which is watched through the
    // session.
    body = (
      <div className="menu-pane menu-pane--tablet">
        <div className="menu-pane__columns">
          <div data-testid="menu-categories" className="menu-pane__category-column">
            {content.categories.map((category) => (
              <MenuCategoryContainer
                key={category.categoryId}
                label={category.categoryName}
                isSelected={category.categoryId === currentId}
                isCompact={false}
                bgColor={category.bgColor}
                imageUrl={category.imageUrl}
                onTap={() => selectCategory(category.categoryId)}
              />
            ))}
          </div>
          <div className="menu-pane__products">
            <ProductSearchBar onChanged={setSearchQuery} />
            {tagBar}
            <div className="menu-pane__grid-scroll">{grid}</div>
          </div>
        </div>
        {session.currentMerchant.settings.posUpsellEnabled && <UpsellSuggestionsBar />}
      </div>
    );
  }
  // The inset is padding on the outer element, so it applies to the loader and to both layouts
  // alike.
  return (
    <div
      data-testid="menu-list-view"
      className="menu-list-view"
      style={safeBottom ? { paddingBottom: 'env(safe-area-inset-bottom)' } : undefined}
    >
      <HomeContainer expand>{body}</HomeContainer>
    </div>
  );
}
