import type { JsonObject, StandInState } from '../core/stand-in-state';
import { bistroMenu, bistroTags } from './bistro-menu';

type Json = Record<string, unknown>;

const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** Each merchant's own copy of the demo menu, so availability switches stay per merchant. */
export class MenuStore {
  private readonly menus = new Map<string, JsonObject>();
  /** Test control: the next availability switch answers 500. */
  failNextAvailabilitySwitch = false;

  constructor(private readonly state: StandInState) {
    state.onReset(() => {
      this.menus.clear();
      this.failNextAvailabilitySwitch = false;
    });
  }

  /** Takes the armed failure of the next availability switch. */
  takeSwitchFailure(): boolean {
    const failing = this.failNextAvailabilitySwitch;
    this.failNextAvailabilitySwitch = false;
    return failing;
  }

  menuOf(merchantId: string): JsonObject {
    let menu = this.menus.get(merchantId);
    if (menu === undefined) {
      menu = bistroMenu();
      this.menus.set(merchantId, menu);
    }
    return menu;
  }

  tags(): JsonObject[] {
    return structuredClone([...bistroTags]);
  }

  /** Top-level products, then sub-products, with the category of each. */
  *products(merchantId: string): Generator<Json> {
    for (const category of asList(this.menuOf(merchantId).products_types)) {
      for (const product of asList(category.products)) {
        yield product;
        yield* asList(product.sub_products);
      }
    }
  }

  product(merchantId: string, productId: string): Json | undefined {
    for (const product of this.products(merchantId)) if (String(product.product_id) === productId) return product;
    return undefined;
  }

  component(merchantId: string, componentId: string): Json | undefined {
    for (const type of asList(this.menuOf(merchantId).components_types)) {
      const found = asList(type.components).find((component) => String(component.component_id) === componentId);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /** The menu's `course_step` of a product's category, when it has one. */
  courseStepOf(merchantId: string, productId: string): number | undefined {
    for (const category of asList(this.menuOf(merchantId).products_types)) {
      for (const product of asList(category.products)) {
        const ids = [product, ...asList(product.sub_products)].map((item) => String(item.product_id));
        if (ids.includes(productId) && typeof category.course_step === 'number') return category.course_step;
      }
    }
    return undefined;
  }

  get merchantIds(): string[] {
    return this.state.merchants.map((merchant) => merchant.merchant_id);
  }
}

/** The menu store of a stand-in, made on first use. */
export function menuStoreOf(state: StandInState): MenuStore {
  return state.storeOf(MenuStore);
}
