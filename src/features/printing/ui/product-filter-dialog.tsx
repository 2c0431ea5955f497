/*
 * Lets the user pick which products print on one printer and saves that choice through the
 * management controller. The selection is a Set of product ids, and each checkbox handler replaces
 * it, so the category boxes, the count and the select-all label are derived again on the next
 * render. The search narrows the displayed list without touching the selection. Nothing is stored
 * until save runs: success closes the route with true, cancelling closes it with false, and a
 * failure leaves the dialog open.
 */
import { useEffect, useRef, useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaButtonPure } from '../../../ui-kit/buttons/norva-button-pure';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import type { PrinterConfig } from '../records/printer-config';
import { useManagement } from './printer-management-context';
import { filterCategories } from '../helpers/printer-settings-helper';
import './printing-dialogs.css';

type CategoryState = 'unchecked' | 'checked' | 'mixed';

/**
 * An empty category counts 0 and returns 'unchecked' before the comparison with its length, where
 * 0 === 0 would have given 'checked'. With three products, one selected gives 'mixed' and three
 * give 'checked'.
 */
function categoryState(category: ProductTypeDto, selected: ReadonlySet<string>): CategoryState {
  const count = category.products.filter((product) => selected.has(product.productId)).length;
  if (count === 0) return 'unchecked';
  return count === category.products.length ? 'checked' : 'mixed';
}

function TriStateBox({ state, label, onChange }: { state: CategoryState; label: string; onChange: () => void }) {
  const ref = useRef<HTMLInputElement>(null);
  // Indeterminate exists only as a DOM property, with no HTML attribute to render, so it is set
  // through the ref after each change of state.
  useEffect(() => {
    if (ref.current) ref.current.indeterminate = state === 'mixed';
  }, [state]);
  return (
    <label className="product-filter__row">
      <input ref={ref} type="checkbox" checked={state === 'checked'} onChange={onChange} />
      <strong>{label}</strong>
    </label>
  );
}

/** The products whose kitchen lines print on one kitchen printer; none selected means every product. */
export function ProductFilterDialog({
  config,
  categories,
}: {
  /**
   * Its productionProductIds seed the selection on the first render only; a later config changes
   * the title and the target of the save, not the ticks.
   */
  config: PrinterConfig;
  categories: readonly ProductTypeDto[];
}) {
  const controller = useManagement();
  const route = useDialogRoute<boolean>();
  const isMounted = useIsMounted();
  // The dialog body is 80 px narrower than this width, held between 280 and 560: 400 gives 320,
  // 1000 gives 560 and 300 gives 280.
  const { width } = useResponsive().size;
  // A Set keeps the order in which identifiers entered it, which the saved list follows.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set(config.productionProductIds));
  const [search, setSearch] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  // Built from the full categories rather than the filtered ones, so the select-all button does
  // not depend on the search.
  const allIds = categories.flatMap((category) => category.products.map((product) => product.productId));
  const totalProductCount = allIds.length;
  // The lower bound matters when no product is known: 0 === 0 would otherwise count as everything
  // selected.
  const isAllSelected = totalProductCount >= 1 && selectedIds.size === totalProductCount;
  const shown = filterCategories(categories, search);

  // Changes only the products of the category object it receives, which the list takes from the
  // filtered result; other ids keep their state. It works on a copy because React skips the update
  // when state is set to the same Set object.
  const toggleCategory = (category: ProductTypeDto, isSelecting: boolean) => {
    const next = new Set(selectedIds);
    for (const product of category.products) {
      if (isSelecting) next.add(product.productId);
      else next.delete(product.productId);
    }
    setSelectedIds(next);
  };
  const toggleProduct = (id: string, isOn: boolean) => {
    // Removing an id and adding it again moves it to the end: starting from a, b, unticking and
    // reticking a saves b, a.
    const next = new Set(selectedIds);
    if (isOn) next.add(id);
    else next.delete(id);
    setSelectedIds(next);
  };

  // While isSaving is set both footer buttons are disabled. It is reset only on failure; after a
  // success it stays set as the dialog closes.
  const save = async () => {
    if (isSaving) return;
    setIsSaving(true);
    try {
      await controller.updateProductionFilter(config, [...selectedIds]);
      // The route may have closed while the request was pending, so it is checked again after the
      // await.
      if (route.isOpen) route.close(true);
    } catch (error) {
      if (!isMounted()) return;
      setIsSaving(false);
      void new ErrorMessageDialog({ message: error instanceof Error ? error.message : String(error) }).show();
    }
  };

  const content = (
    <div
      className="printing-dialog"
      style={{ width: Math.min(560, Math.max(280, width - 80)), height: '78vh' }}
      data-testid="product-filter-dialog"
    >
      <p className="printing-dialog__intro type-body-medium">
        Sélectionnez les produits dont les tickets de production s&apos;imprimeront sur cette imprimante. Si aucun
        produit n&apos;est sélectionné, tous les tickets s&apos;imprimeront.
      </p>
      <div className="printing-dialog__row">
        <label className="invoice-option__field" style={{ flex: 1 }}>
          <NorvaIcon name="search" size={20} />
          <input
            aria-label="Rechercher un produit"
            placeholder="Rechercher un produit"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            style={{ textAlign: 'start' }}
          />
        </label>
        <div style={{ flex: '0 0 auto' }}>
          {/* Without a known product, "select all" would clear a kitchen filter into "print everything". */}
          <NorvaButtonPure
            label={isAllSelected ? 'Tout désélectionner' : 'Tout sélectionner'}
            color="var(--fixed-blue-text)"
            onPressed={
              totalProductCount === 0 ? undefined : () => setSelectedIds(isAllSelected ? new Set() : new Set(allIds))
            }
          />
        </div>
      </div>
      <div className="product-filter__list">
        {shown.length === 0 ? (
          <p className="printing-empty type-body-medium">Aucun produit trouvé</p>
        ) : (
          shown.map((category) => {
            // Computed from the filtered category, so the box and its click refer to the products
            // listed under it: with two listed and one ticked, the box is mixed and a click clears
            // that one.
            const state = categoryState(category, selectedIds);
            return (
              <section key={category.categoryId} className="product-filter__section" aria-label={category.categoryName}>
                <TriStateBox
                  state={state}
                  label={category.categoryName}
                  // Unchecked selects; mixed and checked unselect the products shown.
                  onChange={() => toggleCategory(category, state === 'unchecked')}
                />
                {category.products.map((product) => (
                  <label key={product.productId} className="product-filter__row" style={{ paddingInlineStart: 24 }}>
                    <input
                      type="checkbox"
                      checked={selectedIds.has(product.productId)}
                      onChange={(event) => toggleProduct(product.productId, event.target.checked)}
                    />
                    {product.name}
                  </label>
                ))}
              </section>
            );
          })
        )}
      </div>
      <div className="product-filter__footer">
        <span className="type-body-medium" data-testid="product-filter-count">
          {`${selectedIds.size} produit(s) sélectionné(s)`}
        </span>
        <NorvaButton label="Annuler" type="meta_cancel" onPressed={isSaving ? undefined : () => route.close(false)} />
        <NorvaButton
          label="Enregistrer"
          type="primary"
          isLoading={isSaving}
          onPressed={isSaving ? undefined : () => void save()}
        />
      </div>
    </div>
  );

  return (
    <AlertDialogBase
      icon="filter_alt_outlined"
      title={`Produits imprimés sur "${config.name}"`}
      content={content}
      constraints={{ maxWidth: 640 }}
    />
  );
}
