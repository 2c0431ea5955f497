/*
 * Builds the demo menu from compact specs: categories with their products and options, then the
 * components grouped by type. bistroMenu calls category, which calls product for each entry and
 * hands down its own name and id and the entry's position, while options arrive ready-made from
 * attribute or cooking. Each call creates new categories and products, so changing one result
 * leaves the next intact. The tag objects are the exception: they are created once and shared by
 * products and calls, so a change to one shows everywhere.
 */
import type { JsonObject } from '../core/stand-in-state';

/** The demo menu of a French bistro, as "GET /menu" answers it. Prices in cents. */

const tag = (id: number, name: string, color: string, displayOrder: number): JsonObject => ({
  id,
  name,
  color,
  display_order: displayOrder,
});

/**
 * Listed by id, not by display order: "Fait maison" stands second here but carries display_order
 * 1.
 */
export const bistroTags: readonly JsonObject[] = [
  tag(1, 'Végétarien', '#2E7D32', 2),
  tag(2, 'Fait maison', '#8D6E63', 1),
  tag(3, 'Nouveau', '#1565C0', 3),
];
/**
 * Taken by position, so reordering the list above would silently swap the tags on the products.
 * The cast is there because the array type says nothing about its length.
 */
const [vegetarian, homemade, newDish] = bistroTags as [JsonObject, JsonObject, JsonObject];

/**
 * Left out, the extra price becomes 0 and the maximum quantity 1.
 */
interface OptionSpec {
  readonly id: number;
  readonly title: string;
  readonly extraPrice?: number;
  readonly maxQuantity?: number;
}

/**
 * `productId` must repeat the id of the product that receives the attribute, as nothing checks
 * that they match. Options start unselected with quantity 0 and are numbered from 1 in the order
 * given, so moving one in the list changes its display_order.
 */
function attribute(
  id: number,
  productId: number,
  title: string,
  type: 'CHECK' | 'QUANTITY',
  minOptions: number,
  maxOptions: number,
  options: readonly OptionSpec[],
): JsonObject {
  return {
    id,
    product_id: productId,
    title,
    attribute_type: type,
    min_options: minOptions,
    max_options: maxOptions,
    options: options.map((option, index) => ({
      id: option.id,
      title: option.title,
      extra_price: option.extraPrice ?? 0,
      max_quantity: option.maxQuantity ?? 1,
      configurable_attribute_id: id,
      quantity: 0,
      selected: false,
      display_order: index + 1,
    })),
  };
}

/**
 * `status` is the text "1" here, not "available" as in the component groups at the end of the
 * menu.
 */
const component = (id: number, name: string, price = 0): JsonObject => ({
  component_id: id,
  name,
  price,
  status: '1',
  quantity: 1,
  unit_of_measure: '',
});

interface ProductSpec {
  readonly id: number;
  readonly name: string;
  /** Dine-in, take-away and delivery prices. */
  readonly prices: readonly [number, number, number];
  /**
   * A given rate applies to all three ways of selling. Left out, it is 10 for dine-in and 5.5 for
   * the other two, so `vat: 10` on the coffee is not the same as no rate: it keeps 10 for
   * take-away and delivery.
   */
  readonly vat?: number;
  readonly status?: string;
  readonly attributes?: readonly JsonObject[];
  readonly components?: readonly JsonObject[];
  readonly tags?: readonly JsonObject[];
  /**
   * A non-empty list is what makes the product a group.
   */
  readonly subProducts?: readonly ProductSpec[];
  readonly description?: string;
}

/**
 * Calls itself for sub-products, passing on the parent's category and restarting the numbering at
 * 1. Product 48 thus becomes a group holding 481 and 482 in positions 1 and 2; these have no
 * sub-products of their own, which ends the recursion.
 */
function product(item: ProductSpec, category: string, categoryId: number, displayOrder: number): JsonObject {
  const vat = item.vat ?? 10;
  return {
    product_id: item.id,
    name: item.name,
    description: item.description ?? '',
    image_url: '',
    price: item.prices[0],
    price_take_away: item.prices[1],
    price_delivery: item.prices[2],
    tva_rate_in: vat,
    tva_rate_take_away: item.vat ?? 5.5,
    tva_rate_delivery: item.vat ?? 5.5,
    available_in: true,
    available_take_away: true,
    available_delivery: true,
    category,
    category_id: categoryId,
    is_product_group: (item.subProducts?.length ?? 0) > 0,
    bg_color: '',
    status: item.status ?? 'available',
    order: displayOrder,
    display_order: displayOrder,
    configuration: { attributes: item.attributes ?? [] },
    components: item.components ?? [],
    tags: item.tags ?? [],
    sub_products: (item.subProducts ?? []).map((sub, index) => product(sub, category, categoryId, index + 1)),
  };
}

/**
 * The name is sent under two keys. Without a course step the key is left out altogether instead of
 * being sent empty, as for the drinks.
 */
function category(
  id: number,
  name: string,
  order: number,
  courseStep: number | undefined,
  color: string,
  products: readonly ProductSpec[],
): JsonObject {
  return {
    category: name,
    category_name: name,
    category_id: id,
    order,
    bg_color: color,
    ...(courseStep === undefined ? {} : { course_step: courseStep }),
    products: products.map((entry, index) => product(entry, name, id, index + 1)),
  };
}

/**
 * Option ids derive from the attribute id: cooking(7, 42) gives 71 to 74 and cooking(9, 44) gives
 * 91 to 94. The hand-written ids follow the same pattern (81 to 83, 111 and 112), so an attribute
 * with a new id gets options that do not collide. Minimum and maximum are both 1, for exactly one
 * choice.
 */
const cooking = (id: number, productId: number) =>
  attribute(id, productId, 'Cuisson', 'CHECK', 1, 1, [
    { id: id * 10 + 1, title: 'Bleu' },
    { id: id * 10 + 2, title: 'Saignant' },
    { id: id * 10 + 3, title: 'À point' },
    { id: id * 10 + 4, title: 'Bien cuit' },
  ]);

/** Product 42 is the dish the tests switch off; 45 is unavailable from the start; 48 is a group. */
export function bistroMenu(): JsonObject {
  // Products 41 to 44, 46 and 50 are also named by id in the marketplace arrivals' baskets, so
  // renumbering them means changing both. Likewise components 5, 6 and 7 appear once on their dish
  // and again under "Garnitures", with names that have to be kept the same by hand.
  return {
    status: '1',
    last_menu_update: 1_767_225_600,
    products_types: [
      category(10, 'Entrées', 1, 1, '#F3E5AB', [
        { id: 41, name: 'Soupe à l’oignon gratinée', prices: [750, 750, 850], tags: [homemade, vegetarian] },
        { id: 43, name: 'Œufs mayonnaise', prices: [650, 650, 700], tags: [vegetarian] },
      ]),
      category(20, 'Plats', 2, 2, '#F8BBD0', [
        {
          id: 42,
          name: 'Entrecôte frites',
          prices: [2200, 2200, 2400],
          attributes: [
            cooking(7, 42),
            attribute(8, 42, 'Accompagnement', 'CHECK', 1, 1, [
              { id: 81, title: 'Frites maison' },
              { id: 82, title: 'Salade verte' },
              { id: 83, title: 'Gratin dauphinois', extraPrice: 250 },
            ]),
          ],
          components: [component(5, 'Beurre maître d’hôtel')],
          tags: [homemade],
        },
        {
          id: 44,
          name: 'Burger du bistrot',
          prices: [1650, 1650, 1790],
          attributes: [
            cooking(9, 44),
            attribute(11, 44, 'Sauces', 'QUANTITY', 0, 2, [
              { id: 111, title: 'Sauce au poivre', extraPrice: 150, maxQuantity: 2 },
              { id: 112, title: 'Sauce béarnaise', extraPrice: 150, maxQuantity: 2 },
            ]),
          ],
          components: [component(6, 'Oignons rouges'), component(7, 'Cornichons')],
          tags: [homemade, newDish],
        },
        { id: 45, name: 'Plat du jour', prices: [1450, 1450, 1550], status: 'out_of_stock' },
      ]),
      category(30, 'Desserts', 3, 3, '#D1C4E9', [
        { id: 46, name: 'Crème brûlée', prices: [700, 700, 750], tags: [homemade, vegetarian] },
        { id: 47, name: 'Café gourmand', prices: [850, 850, 900] },
        {
          id: 48,
          name: 'Coupe de glaces',
          prices: [600, 600, 650],
          subProducts: [
            { id: 481, name: 'Glace vanille', prices: [600, 600, 650] },
            { id: 482, name: 'Sorbet citron', prices: [600, 600, 650] },
          ],
        },
      ]),
      category(40, 'Boissons', 4, undefined, '#B3E5FC', [
        { id: 49, name: 'Verre de côtes-du-rhône', prices: [550, 550, 600], vat: 20 },
        { id: 50, name: 'Café', prices: [220, 220, 250], vat: 10 },
        { id: 51, name: 'Eau minérale 50 cl', prices: [400, 350, 400], vat: 10 },
      ]),
    ],
    components_types: [
      {
        category_name: 'Suppléments',
        order: 1,
        components: [
          { component_id: 3, name: 'Cheddar', price: 100, status: 'available', category: 'Suppléments' },
          { component_id: 4, name: 'Bacon', price: 150, status: 'available', category: 'Suppléments' },
          { component_id: 12, name: 'Œuf au plat', price: 120, status: 'available', category: 'Suppléments' },
        ],
      },
      {
        category_name: 'Garnitures',
        order: 2,
        components: [
          { component_id: 5, name: 'Beurre maître d’hôtel', price: 0, status: 'available', category: 'Garnitures' },
          { component_id: 6, name: 'Oignons rouges', price: 0, status: 'available', category: 'Garnitures' },
          { component_id: 7, name: 'Cornichons', price: 0, status: 'available', category: 'Garnitures' },
        ],
      },
    ],
    delays: [],
  };
}
