/*
 * Edits two independent flags per menu product for one profile: whether it is produced and whether
 * it is monitored. The profile's saved flags and the menu are loaded separately; the flags live in
 * a local map keyed by product id, while the menu is watched through the settings holders.
 * ProfileProductsRules does the lookups, toggles, filtering and conversion, so the components
 * mostly wire its results to state. Nothing reaches the controller until saving, which sends the
 * entries of the whole map and closes the dialog on success.
 */
import { useCallback, useEffect, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonType } from '../../../ui-kit/buttons/norva-button-type';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaSpinner } from '../../../ui-kit/norva-spinner';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductDto } from '../../menu/records/product-dto';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import { ProfileProductsRules, type ProductProfileFlags } from '../helpers/production-profile-products-rules';
import type { ProductionProfileDetail, ProductionProfileEntry } from '../records/production-profile-entry';
import { ProductionProfileController } from '../state/production-profile-controller';
import { ProductionSettingsHoldersEntry } from './production-settings-holders';
import './production-cards.css';
import './production-settings.css';

/**
 * Read-only on purpose for React: a change has to produce a new map and go through setFlags,
 * because editing the current map in place would not trigger a redraw.
 */
type Flags = ReadonlyMap<string, ProductProfileFlags>;

/**
 * Holds no state of its own. The two buttons are independent, so a product can be produced without
 * being monitored and the other way round.
 */
function ProductFlagsRow({
  product,
  flags,
  onProduce,
  onMonitor,
}: {
  product: ProductDto;
  flags: ProductProfileFlags;
  onProduce: () => void;
  onMonitor: () => void;
}) {
  return (
    <div className="production-flags-row" role="group" aria-label={product.name}>
      <span className="production-settings__name">{product.name}</span>
      <button
        type="button"
        title="À produire"
        aria-label="À produire"
        aria-pressed={flags.shouldProduce}
        onClick={onProduce}
      >
        <NorvaIcon
          name="restaurant"
          size={22}
          className={flags.shouldProduce ? 'production-primary' : 'production-settings__unchosen'}
        />
      </button>
      <button
        type="button"
        title="À surveiller"
        aria-label="À surveiller"
        aria-pressed={flags.shouldMonitor}
        onClick={onMonitor}
      >
        <NorvaIcon
          name={flags.shouldMonitor ? 'notifications' : 'notifications_off'}
          size={22}
          className={flags.shouldMonitor ? 'production-primary' : 'production-settings__unchosen'}
        />
      </button>
    </div>
  );
}

/**
 * Receives the full flag map rather than only its own part, since each click computes the next
 * complete map from the one of the current render and hands it to setFlags.
 */
function CategorySection({
  type,
  products,
  flags,
  setFlags,
}: {
  type: ProductTypeDto;
  products: readonly ProductDto[];
  flags: Flags;
  setFlags: (flags: Flags) => void;
}) {
  // Covers exactly the rows rendered below, so the category buttons act on what is listed. If a
  // search leaves 3 of 10 products in the section, only those 3 ids are passed to toggleCategory.
  const ids = products.map((product) => product.productId);
  return (
    <section className="production-category" aria-label={type.categoryName}>
      <div className="production-flags-row">
        <strong className="production-settings__name">{type.categoryName}</strong>
        <button
          type="button"
          title="Produire toute la catégorie"
          aria-label="Produire toute la catégorie"
          onClick={() => setFlags(ProfileProductsRules.toggleCategory(flags, ids, 'shouldProduce'))}
        >
          <NorvaIcon name="restaurant" size={22} />
        </button>
        <button
          type="button"
          title="Surveiller toute la catégorie"
          aria-label="Surveiller toute la catégorie"
          onClick={() => setFlags(ProfileProductsRules.toggleCategory(flags, ids, 'shouldMonitor'))}
        >
          <NorvaIcon name="notifications" size={22} />
        </button>
      </div>
      {products.map((product) => (
        <ProductFlagsRow
          key={product.productId}
          product={product}
          flags={ProfileProductsRules.flagsFor(flags, product.productId)}
          onProduce={() => setFlags(ProfileProductsRules.toggle(flags, product.productId, 'shouldProduce'))}
          onMonitor={() => setFlags(ProfileProductsRules.toggle(flags, product.productId, 'shouldMonitor'))}
        />
      ))}
    </section>
  );
}

/** Which menu products a profile makes and watches, saved as the whole list in one request. */
export function ProductionProfileProductsDialog({ profile }: { profile: ProductionProfileEntry }) {
  const controller = useRead(ProductionProfileController);
  const holders = useRead(ProductionSettingsHoldersEntry);
  // The menu may arrive after the profile detail; watching it makes the sections appear without
  // any other state change.
  useWatch(holders.menu);
  const route = useDialogRoute<boolean>();
  const isMounted = useIsMounted();
  const { isPhone, size } = useResponsive();
  // Empty until the detail has arrived. The save button has no handler while loading or after a
  // failed load, because saving then would replace the profile's products with the entries of this
  // empty map.
  const [flags, setFlags] = useState<Flags>(new Map());
  const [isLoading, setLoading] = useState(true);
  const [hasFailed, setFailed] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const [search, setSearch] = useState('');

  // Its value is never displayed; going from 0 to 1 merely changes a dependency of the loading
  // effect and so makes it fetch again.
  const [attempt, setAttempt] = useState(0);
  // Memoised because the loading effect depends on it: a new function on each render would start
  // another fetch after every state change.
  const apply = useCallback(
    (detail: ProductionProfileDetail | undefined) => {
      // The answer can come in after the dialog was closed, and is then dropped.
      if (!isMounted()) return;
      setLoading(false);
      // An undefined detail is treated as a failed load. The flags stay as they were, and the
      // error panel with its retry button takes the place of the list.
      if (detail === undefined) {
        setFailed(true);
        return;
      }
      // Rebuilds the map from the answer, keeping just the two flags per product id. Should an id
      // occur twice, the later entry wins, as Map keeps one value per key.
      setFlags(
        new Map(
          detail.products.map((entry) => [
            entry.productId,
            { shouldMonitor: entry.shouldMonitor, shouldProduce: entry.shouldProduce },
          ]),
        ),
      );
    },
    [isMounted],
  );
  // Each attempt fetches the detail once; the state changes only when its answer is there.
  useEffect(() => {
    void controller.loadProfileDetail(profile.id).then(apply);
  }, [controller, profile.id, apply, attempt]);
  useEffect(() => {
    // Skipped while a menu load is already under way, so opening this dialog does not ask for a
    // second one.
    if (!holders.menu.isLoading) void holders.menu.loadMenuIfNeeded();
  }, [holders]);
  // Retry handler of the error panel. It does not fetch by itself; raising the attempt count lets
  // the effect do so.
  const load = () => {
    setLoading(true);
    // A successful answer does not clear this flag, so without the reset here the error panel
    // would still be shown after a retry that worked.
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  // Sends the entries of the complete map, not of the visible sections, so an active search does
  // not limit what is saved.
  const save = async () => {
    if (isSaving) return;
    setSaving(true);
    try {
      await controller.replaceProducts(profile.id, ProfileProductsRules.entries(flags));
      // On success isSaving is left true, which keeps both buttons without a handler while the
      // dialog closes.
      if (isMounted()) route.close(true);
    } catch (error) {
      if (!isMounted()) return;
      // Released before the error is shown, so the user can save again with the same flags, which
      // a failure leaves untouched.
      setSaving(false);
      await new ErrorMessageDialog({ message: String(error) }).show();
    }
  };

  // Recomputed on each render from the current menu and search text. An empty result shows the "no
  // product found" line, whether the search matched nothing or the menu has no categories yet.
  const sections = ProfileProductsRules.filteredTypes(holders.menuCategories(), search);
  const title = `Produits — "${profile.name}"`;
  // Off phones the width is the screen minus 80, held between 280 and 620: a screen of 1000 gives
  // 620, 500 gives 420, and 320 gives 280 rather than 240.
  return (
    <ModalDialog label={title} cornerRadius={isPhone ? 0 : 20} fullWidth={isPhone}>
      <div
        className="production-dialog production-settings"
        style={{
          width: isPhone ? size.width - 48 : Math.min(620, Math.max(280, size.width - 80)),
          height: size.height * 0.78,
        }}
      >
        <h2 className="production-dialog__title">
          <NorvaIcon name="playlist_add_check" size={22} className="production-primary" />
          {title}
        </h2>
        {isLoading ? (
          <div className="production-settings__centre">
            <NorvaSpinner size={28} strokeWidth={3} />
          </div>
        ) : hasFailed ? (
          <div className="production-settings__centre" role="alert">
            <NorvaIcon name="error_outline" size={32} className="production-danger" />
            <span>Impossible de charger les produits de ce profil.</span>
            <NorvaButton label="Réessayer" type={NorvaButtonType.primary} onPressed={load} />
          </div>
        ) : (
          <>
            <p className="production-muted">
              Cochez, pour chaque produit, s'il doit être produit (affiché en production) et/ou surveillé (déclenche
              l'alerte nouvelle commande) dans ce profil.
            </p>
            <label className="production-search">
              <NorvaIcon name="search" size={20} />
              <input
                placeholder="Rechercher un produit"
                value={search}
                onChange={(event) => setSearch(event.target.value)}
              />
            </label>
            <div className="production-flags-row production-flags-row--headings">
              <span className="production-settings__name" />
              <span>
                <NorvaIcon name="restaurant" size={16} /> Produire
              </span>
              <span>
                <NorvaIcon name="notifications" size={16} /> Surveiller
              </span>
            </div>
            <div className="production-settings__body">
              {sections.length === 0 ? (
                <p className="production-settings__centre">Aucun produit trouvé</p>
              ) : (
                sections.map((section) => (
                  <CategorySection
                    key={section.type.categoryId}
                    type={section.type}
                    products={section.products}
                    flags={flags}
                    setFlags={setFlags}
                  />
                ))
              )}
            </div>
          </>
        )}
        <div className="production-dialog__actions">
          <NorvaButton
            label="Annuler"
            type={NorvaButtonType.meta_cancel}
            onPressed={isSaving ? undefined : () => route.close(false)}
          />
          <NorvaButton
            label="Enregistrer"
            type={NorvaButtonType.primary}
            isLoading={isSaving}
            onPressed={isSaving || isLoading || hasFailed ? undefined : () => void save()}
          />
        </div>
      </div>
    </ModalDialog>
  );
}
