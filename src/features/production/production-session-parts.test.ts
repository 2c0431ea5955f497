import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../server/core/testing/test-stand-in';
import { createOrderHarness } from '../../test-support/order-test-harness';
import { ProductResponse } from '../menu/api/responses/product-response';
import { ProductDto } from '../menu/records/product-dto';
import { OrderCoursesHelper } from '../order/helpers/order-courses-helper';
import { productionSessionParts } from './production-feature-body';

const line = (json: Record<string, unknown>) => ProductDto.fromResponse(ProductResponse.fromJson(json));

let server: RunningStandInServer;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});

describe('a kitchen logging in', () => {
  it("loads the menu's course steps, so a device that never shows the till names the courses as the merchant does", async () => {
    const till = await createOrderHarness(server.url);
    const parts = productionSessionParts({
      profiles: { refreshOnLogin: () => Promise.resolve(), clearState: () => undefined },
      production: { clearState: () => undefined },
      // The harness's holder is given to the steps and read again in the final check, so both
      // sides must use the same instance.
      menu: () => till.menu,
    });
    // Steps hand their work to `start` without waiting for it, so the promises are gathered here.
    // They must all settle before the names are read, or the menu could still be loading.
    const started: Promise<unknown>[] = [];
    for (const step of parts.postLoginSteps ?? []) {
      await step.run({ token: 't', start: (work) => void started.push(Promise.resolve(work)) });
    }
    await Promise.all(started);
    const lines = [
      line({ product_id: '41', name: 'Soupe', quantity: 1, course: 1 }),
      line({ product_id: '42', name: 'Entrecôte frites', quantity: 1, course: 2 }),
      line({ product_id: '46', name: 'Crème brûlée', quantity: 1, course: 3 }),
    ];
    expect(
      [1, 2, 3].map((course) => OrderCoursesHelper.courseName(course, lines, till.menu.courseStepForProduct)),
    ).toEqual(['Entrées', 'Plats', 'Desserts']);
    till.dispose();
  });
});
