/*
 * Checks that the upsell controller leaves its loading state and shows no suggestions when a
 * request fails or its answer comes too late. Fake timers step over the 800 ms debounce, and a
 * stub service decides when and how each request ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import type { UpsellApiService } from '../api/upsell-api-service';
import { UpsellResultDto } from '../records/upsell-result-dto';
import { UpsellController } from './upsell-controller';

const line = (id: number) => ProductDto.fromResponse(ProductResponse.fromJson({ product_id: id, quantity: 1 }));
const enabled = { currentMerchant: { settings: { posUpsellEnabled: true } } };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Counted while the fake timers are still installed; a test that leaves a debounce pending fails
  // here.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UpsellController', () => {
  it('ends the loading state when the answer cannot be read', async () => {
    const service = { fetchUpsellSuggestions: () => Promise.reject(new TypeError('not an object')) };
    const upsell = new UpsellController(service as unknown as UpsellApiService, enabled);
    upsell.onCartChanged([line(41)], 'TAKE_AWAY');
    // Fires the debounce and also lets the rejected promise settle, so the controller's catch and
    // finally have run before the checks.
    await vi.advanceTimersByTimeAsync(800);
    expect(upsell.isLoading).toBe(false);
    expect(upsell.suggestions).toEqual([]);
    upsell.dispose();
  });

  it('drops an answer that arrives after the cart was emptied', async () => {
    let answer: (result: UpsellResultDto) => void = () => undefined;
    const service = { fetchUpsellSuggestions: () => new Promise<UpsellResultDto>((resolve) => (answer = resolve)) };
    const upsell = new UpsellController(service as unknown as UpsellApiService, enabled);
    upsell.onCartChanged([line(41)], 'TAKE_AWAY');
    await vi.advanceTimersByTimeAsync(800);
    expect(upsell.isLoading).toBe(true);
    // Emptying the cart raises the request counter from 1 to 2, so the answer to request 1 below
    // no longer matches and is ignored.
    upsell.onCartChanged([], 'TAKE_AWAY');
    answer(UpsellResultDto.fromJson({ suggestions: [{ product_id: 46, name: 'Crème brûlée' }], suggestion_id: 's1' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(upsell.isLoading).toBe(false);
    expect(upsell.suggestions).toEqual([]);
    upsell.dispose();
  });
});
