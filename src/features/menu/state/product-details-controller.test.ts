/*
 * Tests the working copy behind the product details dialog, from opening a line to the edited line
 * built on closing it. Lines and component types are made from JSON through the response classes,
 * then handed to a controller with a listener that counts notifications. The first groups check
 * option steps and required attributes; the later ones build the edited product and compare it
 * with the opened one. What they guard above all is that a line closed untouched counts as
 * unchanged and loses no removal or extra.
 */
import { describe, expect, it } from 'vitest';
import { MenuComponentTypeResponse } from '../api/responses/menu-component-type-response';
import { ProductResponse } from '../api/responses/product-response';
import { MenuComponentTypeDto } from '../records/menu-component-type-dto';
import { ProductDto } from '../records/product-dto';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { ProductDetailsController } from './product-details-controller';

const product = (json: Record<string, unknown>) => ProductDto.fromResponse(ProductResponse.fromJson(json));

/**
 * Marks the option selected from a quantity of 1 up, the same rule the controller applies after a
 * step. The extra fields come last, so they can override the defaults.
 */
const option = (id: number, quantity = 0, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Option ${id}`,
  quantity,
  selected: quantity >= 1,
  ...extra,
});

/**
 * A max_options of 0 stands for no cap, and a min_options of 0 for an attribute that is not
 * required.
 */
const attribute = (
  id: number,
  type: string,
  minOptions: number,
  maxOptions: number,
  options: readonly Record<string, unknown>[],
) => ({ id, title: `Attribut ${id}`, attribute_type: type, min_options: minOptions, max_options: maxOptions, options });

/**
 * Component 3 is also the extra of burgerLine, at 100 here and 90 there, which shows whose price
 * the edited line takes.
 */
const supplements = MenuComponentTypeDto.fromResponse(
  MenuComponentTypeResponse.fromJson({
    category_name: 'Suppléments',
    components: [
      { component_id: 3, name: 'Cheddar', price: 100 },
      { component_id: 4, name: 'Bacon', price: 150 },
    ],
  }),
);

/**
 * The listener is added after construction, so the count starts with the test's first action. It
 * is returned as a function because a plain number would be fixed at 0 when the caller
 * destructures it.
 */
function controllerFor(json: Record<string, unknown>, types: readonly MenuComponentTypeDto[] = [supplements]) {
  const controller = new ProductDetailsController(types, OrderTypeEnum.dineIn, product(json));
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  return { controller, notifications: () => notifications };
}

/**
 * Pairs of quantity and selected flag, one per option, for the attribute at the given index.
 */
const quantities = (controller: ProductDetailsController, index = 0) =>
  controller.attributes[index]?.options.map((entry) => [entry.quantity, entry.selected]);

// Each step is an option index and a direction, up when true, applied to the single attribute at
// index 0. The expected list gives quantity and selected flag per option, in option order.
describe('ProductDetailsController steps', () => {
  it.each([
    {
      name: 'QUANTITY total at maxOptions refuses every step up',
      attr: attribute(1, 'QUANTITY', 0, 3, [option(1, 2, { max_quantity: 0 }), option(2, 1, { max_quantity: 0 })]),
      steps: [[1, true]] as const,
      expected: [
        [2, true],
        [1, true],
      ],
      notified: 0,
    },
    {
      name: 'QUANTITY at its total still steps down',
      attr: attribute(1, 'QUANTITY', 0, 3, [option(1, 2, { max_quantity: 0 }), option(2, 1, { max_quantity: 0 })]),
      steps: [[0, false]] as const,
      expected: [
        [1, true],
        [1, true],
      ],
      notified: 1,
    },
    {
      name: 'QUANTITY option stops at its maxQuantity below the total cap',
      attr: attribute(1, 'QUANTITY', 0, 5, [option(1, 0, { max_quantity: 2 })]),
      steps: [
        [0, true],
        [0, true],
        [0, true],
      ] as const,
      expected: [[2, true]],
      notified: 2,
    },
    {
      name: 'QUANTITY without caps steps up without limit',
      attr: attribute(1, 'QUANTITY', 0, 0, [option(1, 0, { max_quantity: 0 })]),
      steps: Array.from({ length: 7 }, () => [0, true] as const),
      expected: [[7, true]],
      notified: 7,
    },
    {
      name: 'a lower-case quantity type gets no cap',
      attr: attribute(1, 'quantity', 0, 1, [option(1, 1, { max_quantity: 1 })]),
      steps: [[0, true]] as const,
      expected: [[2, true]],
      notified: 1,
    },
    {
      name: 'CHECK gets no cap from the controller',
      attr: attribute(1, 'CHECK', 0, 1, [option(1, 1, { max_quantity: 1 }), option(2)]),
      steps: [
        [0, true],
        [1, true],
      ] as const,
      expected: [
        [2, true],
        [1, true],
      ],
      notified: 2,
    },
    {
      name: 'a step down at 0 stays at 0, unselected, and still notifies',
      attr: attribute(1, 'CHECK', 0, 1, [option(1, 0)]),
      steps: [[0, false]] as const,
      expected: [[0, false]],
      notified: 1,
    },
  ])('$name', ({ attr, steps, expected, notified }) => {
    const { controller, notifications } = controllerFor({ configuration: { attributes: [attr] } });
    // A refused step returns before notifying: with max_quantity 2, three steps up end at 2 with
    // two notifications. For the total cap, 2 + 1 already equals the maximum of 3, so nothing
    // changes. A step down from 0 is held at 0 but still goes through the whole update, hence its
    // one notification.
    for (const [optionIndex, increment] of steps) controller.toggleConfigOption(0, optionIndex, increment);
    expect(quantities(controller)).toEqual(expected);
    expect(notifications()).toBe(notified);
  });

  it('never changes the source line', () => {
    const { controller } = controllerFor({ configuration: { attributes: [attribute(1, 'CHECK', 0, 0, [option(1)])] } });
    controller.toggleConfigOption(0, 0, true);
    controller.toggleProductComponent(0, false);
    // The controller copies the attributes when it opens and replaces them on each step; sharing
    // the options with the source would make every later change test compare the line with itself.
    expect(controller.source.configuration.attributes[0]?.options[0]?.quantity).toBe(0);
  });
});

describe('ProductDetailsController required attributes', () => {
  it.each([
    { name: 'min 2 with one option at quantity 5', options: [option(1, 5), option(2)], min: 2, unsatisfied: true },
    { name: 'min 2 with two options chosen', options: [option(1, 1), option(2, 1)], min: 2, unsatisfied: false },
    { name: 'min 1 with nothing chosen', options: [option(1), option(2)], min: 1, unsatisfied: true },
    { name: 'min 0 with nothing chosen', options: [option(1)], min: 0, unsatisfied: false },
  ])('$name: unsatisfied $unsatisfied', ({ options, min, unsatisfied }) => {
    const { controller } = controllerFor({
      configuration: { attributes: [attribute(1, 'QUANTITY', min, 0, options)] },
    });
    // Selected options are counted, not their quantities: one option at quantity 5 counts as one
    // and misses a minimum of 2, while two options at quantity 1 reach it.
    expect(controller.hasUnsatisfiedRequiredAttributes).toBe(unsatisfied);
  });
});

/**
 * A line with one component kept (6), one removed (7) and one extra (3). Its prices differ on
 * purpose from the recipe's and the menu's: the removal costs 0 against 10 for the component, the
 * extra 90 against 100 in supplements.
 */
const burgerLine = {
  order_item_id: '900',
  product_id: '44',
  name: 'Burger du bistrot',
  price: 1650,
  quantity: 2,
  components: [
    { component_id: 6, name: 'Oignons rouges', price: 0, status: '1' },
    { component_id: 7, name: 'Cornichons', price: 10, status: '0' },
  ],
  without: [{ id: 'w1', order_id: 'o1', product_id: '44', component_id: 7, name: 'Cornichons', price: 0 }],
  extra: [{ id: 'e1', order_id: 'o1', product_id: '44', component_id: 3, name: 'Cheddar', price: 90 }],
  comment: { order_id: 'o1', content: 'Bien chaud' },
  configuration: { attributes: [attribute(11, 'QUANTITY', 0, 2, [option(111, 1, { extra_price: 150 })])] },
};

describe('ProductDetailsController edited line', () => {
  it('reads the removals, extras and comment of the opened line', () => {
    const { controller } = controllerFor(burgerLine);
    // These statuses are worked out from the line's removals, not read from its components: 7 is
    // among the removals and becomes "0", 6 is not and becomes "1".
    expect(controller.productComponents.map((component) => component.status)).toEqual(['1', '0']);
    expect(controller.selectedAdditionsComponents.map((component) => component.name)).toEqual(['Cheddar']);
    expect(controller.commentText).toBe('Bien chaud');
  });

  it('builds removals and extras with the kept identifiers and prices of the opened line', () => {
    const { controller } = controllerFor(burgerLine);
    // Swaps the two: component 6 is now left out and component 7 is back on the burger.
    controller.toggleProductComponent(0, false);
    controller.toggleProductComponent(1, true);
    controller.updateComment('Sans sel');
    const edited = controller.buildUpdatedProduct();
    // Component 6 had no removal on the opened line, so identifier and order are empty and the
    // price is the component's own. The old removal of 7 is gone, as its switch is on again.
    expect(edited.without?.map((entry) => ({ ...entry }))).toEqual([
      { id: '', orderItemId: '900', orderId: '', productId: '44', name: 'Oignons rouges', componentId: '6', price: 0 },
    ]);
    // The extra was already on the line, so it keeps its identifier, its order and the price of 90
    // rather than taking the menu's 100.
    expect(edited.extra?.map((entry) => ({ ...entry }))).toEqual([
      { id: 'e1', orderItemId: '900', orderId: 'o1', productId: '44', name: 'Cheddar', componentId: '3', price: 90 },
    ]);
    expect(edited.components.map((component) => component.status)).toEqual(['0', '1']);
    expect(edited.comment).toMatchObject({ orderId: 'o1', content: 'Sans sel' });
    expect([edited.orderItemId, edited.quantity, edited.price]).toEqual(['900', 2, 1650]);
    expect(ProductDetailsController.hasProductChanges(edited, controller.source)).toBe(true);
  });

  it.each([
    { name: 'untouched line', change: () => undefined, changed: false },
    {
      name: 'added spaces in the comment',
      // The comment is compared as typed, without trimming, so one trailing space is enough.
      change: (c: ProductDetailsController) => c.updateComment('Bien chaud '),
      changed: true,
    },
    {
      name: 'an option step',
      // The total is 1 and max_options is 2, so the cap lets this step through and the quantity
      // really changes.
      change: (c: ProductDetailsController) => c.toggleConfigOption(0, 0, true),
      changed: true,
    },
    {
      name: 'a component removed',
      change: (c: ProductDetailsController) => c.toggleProductComponent(0, false),
      changed: true,
    },
  ])('change test: $name gives $changed', ({ change, changed }) => {
    const { controller } = controllerFor(burgerLine);
    change(controller);
    expect(ProductDetailsController.hasProductChanges(controller.buildUpdatedProduct(), controller.source)).toBe(
      changed,
    );
  });

  // With no component types there is no switch for Cheddar and nothing is rebuilt, so the extra
  // has to be carried over from the source. Otherwise opening a line before the menu is loaded
  // would drop it.
  it('keeps an extra whose component is in no given type, unchanged, with no menu loaded', () => {
    const { controller } = controllerFor(burgerLine, []);
    const edited = controller.buildUpdatedProduct();
    expect(edited.extra?.map((entry) => entry.name)).toEqual(['Cheddar']);
    expect(ProductDetailsController.hasProductChanges(edited, controller.source)).toBe(false);
  });

  it.each([
    {
      // The server's copy of a sent line lists its removals but not its recipe.
      name: 'a removal of a line that lists no components',
      line: { ...burgerLine, components: [], extra: [] },
      without: ['Cornichons'],
      extra: [],
    },
    {
      name: 'a removal whose component the line does not list, beside one it does',
      line: {
        ...burgerLine,
        without: [
          { id: 'w1', component_id: 7, name: 'Cornichons', price: 0 },
          { id: 'w2', component_id: 6, name: 'Oignons rouges', price: 0 },
        ],
        components: [{ component_id: 7, name: 'Cornichons', price: 10, status: '0' }],
      },
      without: ['Cornichons', 'Oignons rouges'],
      extra: ['Cheddar'],
    },
    {
      name: 'an extra taken twice',
      line: {
        ...burgerLine,
        extra: [
          { id: 'e1', component_id: 3, name: 'Cheddar', price: 90 },
          { id: 'e2', component_id: 3, name: 'Cheddar', price: 90 },
        ],
      },
      without: ['Cornichons'],
      extra: ['Cheddar', 'Cheddar'],
    },
  ])('closing untouched keeps $name and sees no change', ({ line, without, extra }) => {
    // Each line takes a different path through the build. With no components listed, the removal
    // is carried over as it stands. With only 7 listed, 7 is rebuilt and 6 is carried. For the
    // doubled extra, the index keeps e2, the last entry, so one Cheddar is rebuilt from e2 and e1
    // is carried beside it.
    const { controller } = controllerFor(line);
    const edited = controller.buildUpdatedProduct();
    // Sorted because rebuilt removals come before carried ones, an order that says nothing about
    // what was removed.
    expect(edited.without?.map((entry) => entry.name).sort()).toEqual(without);
    expect(edited.extra?.map((entry) => entry.name)).toEqual(extra);
    expect(ProductDetailsController.hasProductChanges(edited, controller.source)).toBe(false);
  });

  it('drops a removal of a listed component switched back on, and keeps the one it has no switch for', () => {
    const { controller } = controllerFor({
      ...burgerLine,
      without: [
        { id: 'w1', component_id: 7, name: 'Cornichons', price: 0 },
        { id: 'w2', component_id: 99, name: 'Oignons rouges', price: 0 },
      ],
    });
    // Index 1 is component 7, the one removal in this line that has a switch.
    controller.toggleProductComponent(1, true);
    const edited = controller.buildUpdatedProduct();
    // w1 is neither rebuilt, since 7 is kept again, nor carried, since the line lists 7. Component
    // 99 is not listed, so w2 stays as the source has it.
    expect(edited.without).toEqual([controller.source.without?.[1]]);
    expect(ProductDetailsController.hasProductChanges(edited, controller.source)).toBe(true);
  });

  it('gives empty lists for null extras and removals, which count as no change', () => {
    const { controller } = controllerFor({
      product_id: '50',
      name: 'Café',
      components: [],
      extra: null,
      without: null,
    });
    const edited = controller.buildUpdatedProduct();
    // Null lists are read as empty when building, so the edited line holds empty lists where the
    // source had none; the change test must treat the two as equal.
    expect([edited.extra, edited.without]).toEqual([[], []]);
    expect(ProductDetailsController.hasProductChanges(edited, controller.source)).toBe(false);
  });

  // Opening rewrites each component's status to "1" or "0". Here "available" becomes "1", as there
  // is no removal, and so differs from the source before anything is edited.
  it('counts a component with another status than 1 or 0 as a change', () => {
    const { controller } = controllerFor({ components: [{ component_id: 6, name: 'Oignons', status: 'available' }] });
    expect(ProductDetailsController.hasProductChanges(controller.buildUpdatedProduct(), controller.source)).toBe(true);
  });
});
