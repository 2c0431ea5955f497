/*
 * Checks which changes to order lines alter the signature texts and which leave them equal. Raw
 * JSON goes through ProductResponse and ProductDto, so the lines carry parsed values and the
 * content keys come from the real key helper. The cases then compare whole texts, or only ask
 * whether two texts differ, and they test separately the pending rule that filters the production
 * comment signature.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { OrderLineSignatures } from './order-line-signatures';
import type { JsonMap } from '../../../core/json/strict-json-reader';

/**
 * The spread comes last, so a case can override the default product and quantity: fries replace 42
 * with 7.
 */
const line = (json: JsonMap = {}) =>
  ProductDto.fromResponse(ProductResponse.fromJson({ product_id: 42, quantity: 1, ...json }));

const burger = { product_id: 42, extra: [{ component_id: 3, name: 'Cheddar' }] };
const fries = { product_id: 7 };

describe('OrderLineSignatures', () => {
  it('writes quantities per key, sorted and joined', () => {
    // Fries go in first but come out last: the sort compares text, so "42…" precedes "7…" although
    // 7 is the smaller number.
    expect(OrderLineSignatures.productsSignature([line(fries), line({ ...burger, quantity: 2 })])).toBe(
      '42::::::::3:Cheddar::::2|7::::::::::::1',
    );
    expect(OrderLineSignatures.productsSignature([])).toBe('');
  });

  it.each([
    { name: 'lines in another order', left: [burger, fries], right: [fries, burger] },
    {
      name: 'a line of 2 split into two lines of 1',
      left: [{ ...burger, quantity: 2 }],
      right: [burger, burger],
    },
  ])('gives equal signatures for $name', ({ left, right }) => {
    // All three signatures are compared, since each must ignore order and splitting. Two burgers
    // of 1 share a key, so their quantities add up to the same "::2" as one line of 2.
    const signatures = (jsons: JsonMap[]) => {
      const lines = jsons.map((json) => line(json));
      return [
        OrderLineSignatures.productsSignature(lines),
        OrderLineSignatures.pendingProductionCommentSignature(lines),
        OrderLineSignatures.productsUiSignature(lines),
      ];
    };
    expect(signatures(left)).toEqual(signatures(right));
  });

  it('sees a comment change on the screen and in pending production, not in the products', () => {
    const before = [line(burger)];
    const after = [line({ ...burger, comment: ' Bien cuit ' })];
    // The method is passed without its object. That works because the signatures call each other
    // through OrderLineSignatures, not through "this".
    const changed = (signature: (lines: readonly ProductDto[]) => string) => signature(before) !== signature(after);
    expect(changed(OrderLineSignatures.productsSignature)).toBe(false);
    expect(changed(OrderLineSignatures.pendingProductionCommentSignature)).toBe(true);
    expect(changed(OrderLineSignatures.productsUiSignature)).toBe(true);
    // The comment is trimmed before it enters the key, and a missing course leaves nothing after
    // "course=".
    expect(OrderLineSignatures.productsUiSignature(after)).toBe('42::::::::3:Cheddar::::comment=Bien cuit::course=::1');
  });

  it('leaves done lines out of the pending-production comment signature', () => {
    // The status is trimmed and upper-cased before the comparison, so " done " counts as done and
    // no line is left to write.
    const done = line({ ...burger, comment: 'Bien cuit', production_status: ' done ' });
    expect(OrderLineSignatures.pendingProductionCommentSignature([done])).toBe('');
  });

  // A done quantity of 2 out of 2 ends the line, 1 out of 2 does not. With 0 out of 0 the line
  // stays pending, because the quantity rule needs at least 1.
  it.each([
    { json: { production_status: ' done ' }, pending: false },
    { json: { production_status: 'IN_PROGRESS' }, pending: true },
    { json: { quantity: 2, production_status_done_quantity: 2 }, pending: false },
    { json: { quantity: 2, production_status_done_quantity: 1 }, pending: true },
    { json: { quantity: 0, production_status_done_quantity: 0 }, pending: true },
  ])('counts $json as pending in production: $pending', ({ json, pending }) => {
    expect(OrderLineSignatures.isProductionItemPending(line(json))).toBe(pending);
  });

  it('puts the course in the screen signature', () => {
    expect(OrderLineSignatures.productsUiSignature([line({ course: 2 })])).not.toBe(
      OrderLineSignatures.productsUiSignature([line({ course: 1 })]),
    );
  });
});
