import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * The till page of the full app. Until the order list and the menu pane have their screens, a test starts an
 * order and adds lines through the page's own order holder, reached from the page's React tree.
 */
export class TillPage {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('home-page');
  }

  get cartTitle() {
    return this.page.getByTestId('cart-title');
  }

  get cartLines() {
    return this.page.getByTestId('cart-line');
  }

  get actionBar() {
    return this.page.getByTestId('order-action-bar');
  }

  get total() {
    return this.page.getByTestId('order-total');
  }

  /** Runs `source` in the page with `props`: the props of the nearest component above `testId` that has `propName`. */
  private async withProps<R>(testId: string, propName: string, source: string, argument: unknown): Promise<R> {
    await expect(this.page.getByTestId(testId)).toBeAttached();
    return this.page.evaluate(
      async ({ id, name, body, value }) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (element === null) throw new Error(`no ${id}`);
        const key = Object.keys(element).find((each) => each.startsWith('__reactFiber$'));
        type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> };
        let fiber = (key === undefined ? null : (element as unknown as Record<string, Fiber>)[key]) ?? null;
        while (fiber !== null && fiber.memoizedProps?.[name] === undefined) fiber = fiber.return;
        if (fiber === null) throw new Error(`no ${name} above ${id}`);
        const run = new Function('props', 'value', `return (async () => { ${body} })();`);
        return (await run(fiber.memoizedProps, value)) as R;
      },
      { id: testId, name: propName, body: source, value: argument },
    );
  }

  /** Runs `source` with the till's holders (order holder, menu), as the page's context gives them. */
  private withHolders(source: string, argument: unknown): Promise<void> {
    return this.withProps('home-page', 'value', `const holders = props.value.holders; ${source}`, argument);
  }

  /** The rows the page hands the order list: number and draft flag, in list order. */
  listedOrders(): Promise<{ orderNum: string; isDraft: boolean }[]> {
    return this.withProps(
      'order-list-view',
      'onOrderSelected',
      'return props.orders.map((order) => ({ orderNum: order.orderNum ?? "", isDraft: order.isDraftOrder === true }));',
      null,
    );
  }

  /** What a tap on a row of the order list does, for the listed order with this number. */
  async selectListedOrder(orderNum: string): Promise<void> {
    await this.withProps(
      'order-list-view',
      'onOrderSelected',
      `const order = props.orders.find((each) => each.orderNum === value);
       if (order === undefined) throw new Error('no listed order ' + value);
       await props.onOrderSelected(order);`,
      orderNum,
    );
  }

  /** What the MODE option does: opens the order type dialog (left open for the test to answer). */
  /** The table picker that "Sur place" opens, closed without a table. */
  async closeTablePicker(): Promise<void> {
    const picker = this.page.getByRole('dialog', { name: "Choix de l'emplacement" });
    await picker.getByRole('button', { name: 'Valider' }).click();
    await expect(picker).toHaveCount(0);
  }

  async openOrderTypeChoice(): Promise<void> {
    await this.withProps(
      'home-page',
      'value',
      'void props.value.productList.selectOrderType(props.value.actionContext);',
      null,
    );
  }

  /** What the order list's new-order action does: a new order of the current type, on screen. */
  async startNewOrder(): Promise<void> {
    await this.withHolders('holders.orders.onNewOrder(holders.orders.selectedOrderType, holders.menu);', null);
  }

  /** The customer's last name, as the customer sheet writes it: a take-away order requires one by default. */
  async nameCustomer(lastName: string): Promise<void> {
    await this.withHolders('holders.customerSession.setLastName(value);', lastName);
  }

  /** What the cart's minus or plus button does on the first line of this product. */
  async stepProduct(productId: string, step: 'decrement' | 'increment'): Promise<void> {
    await this.withHolders(
      `const index = holders.orders.cart.findIndex((line) => line.productId === value.productId);
       if (index < 0) throw new Error('no cart line of ' + value.productId);
       holders.orders[value.step](index);`,
      { productId, step },
    );
  }

  /** What a tap on a product of the menu pane does. */
  async addProduct(productId: string): Promise<void> {
    await this.withHolders(
      `// The menu pane may be loading the menu already: wait for it.
       for (let tries = 0; tries < 50 && holders.menu.productById(value) === undefined; tries += 1) {
         await holders.menu.loadMenuIfNeeded();
         await new Promise((resolve) => setTimeout(resolve, 100));
       }
       const product = holders.menu.productById(value);
       if (product === undefined) throw new Error('no product ' + value);
       await holders.orders.addToCart(product);`,
      productId,
    );
  }
}
