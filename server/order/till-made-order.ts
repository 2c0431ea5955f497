import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { menuStoreOf } from '../menu/menu-store';
import { priceOrder } from './order-pricing';
import { orderStoreOf } from './order-store';

const asList = (value: unknown): JsonObject[] => (Array.isArray(value) ? (value as JsonObject[]) : []);

/**
 * A seeded order's lines as the till's order would carry them once saved: the menu's name, category, VAT and
 * availability for every order type, an item identifier each, and the totals the server works out, delivery
 * fees included. A marketplace's order keeps the platform's prices, which are not the menu's.
 */
export function tillMadeOrder(state: StandInState, merchantId: string, fields: JsonObject): JsonObject {
  const given = asList(fields.products);
  const priced = priceOrder(menuStoreOf(state), merchantId, fields, state.merchant(merchantId)?.settings ?? {});
  if (priced.products.length !== given.length) {
    throw new Error(`A seeded order of merchant ${merchantId} names a product its menu does not have`);
  }
  const store = orderStoreOf(state);
  const isMarketplace = typeof fields.brand === 'string' && fields.brand !== '';
  const products = priced.products.map((line, index): JsonObject => ({
    order_item_id: store.newItemId(),
    ...line,
    ...(isMarketplace ? { price: given[index]!.price } : {}),
  }));
  if (isMarketplace) {
    // The platform's prices, and the VAT of each line at the menu's rate: a refused order still shows its HT.
    let ttc = 0;
    let tva = 0;
    for (const line of products) {
      const record = ProductDto.fromResponse(ProductResponse.fromJson(line));
      const lineTotal = ProductPriceRules.lineTotalCents(record);
      ttc += lineTotal;
      tva += Math.round((lineTotal * record.tvaRateIn) / (100 + record.tvaRateIn));
    }
    return { ...fields, products, TTC: ttc, HT: ttc - tva, TVA: tva };
  }
  return { ...fields, products, TTC: priced.ttc, HT: priced.ht, TVA: priced.tva, delivery_fees: priced.deliveryFees };
}
