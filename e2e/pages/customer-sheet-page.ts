import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect } from '@playwright/test';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import type { TestStandIn } from '../platform/test-stand-in';

/** The customer sheet as staff use it, and the stand-in's customer switches. */
export class CustomerSheetPage {
  readonly routeRequests: Request[] = [];
  readonly searchRequests: Request[] = [];

  /**
   * Requests sent earlier are not recorded, so construct this before the action under test.
   */
  constructor(readonly page: Page) {
    page.on('request', (request) => {
      // Comparing the bare path ignores host and query string.
      const path = new URL(request.url()).pathname;
      if (path === '/external/routes') this.routeRequests.push(request);
      if (path === '/customers/search') this.searchRequests.push(request);
    });
  }

  get sheet() {
    return this.page.getByTestId('customer-sheet');
  }

  get list() {
    return this.page.getByTestId('customer-list-view');
  }

  get form() {
    return this.page.getByTestId('customer-form-view');
  }

  get cells() {
    return this.list.getByTestId('customer-cell');
  }

  field(label: string) {
    return this.form.getByPlaceholder(label, { exact: true });
  }

  async openFromClient() {
    await this.page
      .getByRole('button', { name: /CLIENT/ })
      .first()
      .click();
    await expect(this.sheet).toBeVisible();
  }

  async search(text: string) {
    // Keys go in 100 ms apart, so the field sees each partial text: "Mar" arrives as three inputs,
    // where fill would set it in one.
    await this.list.getByPlaceholder('Nom, téléphone, code').pressSequentially(text, { delay: 100 });
  }

  async pick(name: string) {
    await this.cells.filter({ hasText: name }).first().click();
    await expect(this.form).toBeVisible();
  }

  static async controls(request: APIRequestContext, standIn: TestStandIn, body: Record<string, unknown>) {
    const response = await request.post(`${standIn.url}/__test/customers/controls`, {
      headers: standInTestControlHeaders(),
      data: body,
    });
    // Refused switches fail here, not later in the test.
    expect(response.status()).toBe(204);
  }
}
