import type { MenuDataDto } from '../../menu/records/menu-data-dto';
import type { ProductDto } from '../../menu/records/product-dto';
import { LoyaltyRewardType } from '../records/loyalty-reward-type';
import { NewCustomerReward } from '../records/new-customer-reward';

export const REWARD_REASONS = ['Geste commercial', 'Attente au service', 'Anniversaire', 'Erreur sur la commande'];

/** A decimal text as cents, rounded; 0 when unreadable. */
export function rewardCents(text: string): number {
  const value = Number.parseFloat(text.trim().replace(/,/g, '.'));
  return Number.isFinite(value) ? Math.round(value * 100) : 0;
}

/** A whole number, or the fallback when the text is not one (a decimal percentage included). */
function wholeNumber(text: string, fallback: number): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : fallback;
}

/** The products that may be offered: each product, or its sub-products instead; the first occurrence wins. */
export function rewardMenuProducts(menu: MenuDataDto | undefined, search: string): ProductDto[] {
  const query = search.trim().toLowerCase();
  const seen = new Set<string>();
  const found: ProductDto[] = [];
  for (const category of menu?.productsTypes ?? []) {
    for (const product of category.products) {
      const candidates =
        product.subProducts === undefined || product.subProducts.length === 0 ? [product] : product.subProducts;
      for (const candidate of candidates) {
        if (seen.has(candidate.productId)) continue;
        seen.add(candidate.productId);
        if (query !== '' && !candidate.name.toLowerCase().includes(query)) continue;
        found.push(candidate);
      }
    }
  }
  return found;
}

/** The values of the reward creation dialog and the rules that check them. */
export class CustomerRewardForm {
  type: LoyaltyRewardType = LoyaltyRewardType.freeProduct;
  /** Ticked products, in the order they were ticked. */
  chosen: string[] = [];
  discountText = '';
  validityText = '90';
  minOrderText = '0';
  reason = '';
  search = '';
  error: string | undefined;

  setType(type: LoyaltyRewardType): void {
    this.type = type;
    this.error = undefined;
  }

  toggle(productId: string, ticked: boolean): void {
    this.chosen = ticked
      ? this.chosen.includes(productId)
        ? this.chosen
        : [...this.chosen, productId]
      : this.chosen.filter((id) => id !== productId);
    this.error = undefined;
  }

  /** "Produits au choix : l'unité la moins chère est offerte (2 choisis)". */
  get caption(): string {
    const count = this.chosen.length;
    const base = "Produits au choix : l'unité la moins chère est offerte";
    return count >= 1 ? `${base} (${count} choisi${count >= 2 ? 's' : ''})` : base;
  }

  /** The reward, or none with the error text set. */
  submit(): NewCustomerReward | undefined {
    const value =
      this.type === LoyaltyRewardType.percentDiscount
        ? wholeNumber(this.discountText, 0)
        : this.type === LoyaltyRewardType.fixedDiscount
          ? rewardCents(this.discountText)
          : 0;
    const validity = wholeNumber(this.validityText, -1);
    if (this.type === LoyaltyRewardType.freeProduct && this.chosen.length === 0) {
      this.error = 'Choisissez au moins un produit offert.';
    } else if (this.type === LoyaltyRewardType.fixedDiscount && value < 1) {
      this.error = 'La réduction doit être supérieure à 0 €.';
    } else if (this.type === LoyaltyRewardType.percentDiscount && (value < 1 || value > 100)) {
      this.error = 'Le pourcentage doit être entre 1 et 100.';
    } else if (validity < 0) {
      this.error = 'La validité doit être positive (0 = sans date de fin).';
    } else {
      this.error = undefined;
      return new NewCustomerReward(
        this.type,
        value,
        [...this.chosen],
        validity,
        rewardCents(this.minOrderText),
        this.reason,
      );
    }
    return undefined;
  }
}
