/*
 * Covers the path from a reply to an error and back to its details: the status check, the search
 * for a message in the body, the exception's text and the mapping of its body to an envelope.
 * Replies are built in memory, so nothing is sent. The envelope reader is also tested directly,
 * because the exception turns its TypeError into undefined.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/ports';
import { BaseResponse } from './base-response';
import { ApiServerException } from './api-server-exception';
import { assertApiSuccessResponse, extractServerErrorMessage } from './assert-api-success-response';

const reply = (statusCode: number, body = ''): HttpResponse => ({ statusCode, reasonPhrase: 'R', headers: {}, body });

/**
 * The message is passed in separately because the constructor stores it as given and never looks
 * for one in responseBody.
 */
const serverException = (responseBody: string, message?: string) =>
  new ApiServerException({
    label: 'POST /orders/create',
    statusCode: 422,
    reasonPhrase: 'Unprocessable Entity',
    message,
    responseBody,
  });

describe('assertApiSuccessResponse', () => {
  it.each([
    { status: 199, passes: false },
    { status: 200, passes: true },
    { status: 299, passes: true },
    { status: 300, passes: false },
  ])('status $status passes: $passes', ({ status, passes }) => {
    // Kept as a function so that toThrow can make the call itself; a direct call would throw
    // before expect could catch it.
    const check = () => assertApiSuccessResponse(reply(status), 'GET /x');
    if (passes) expect(check()).toEqual(reply(status));
    else expect(check).toThrow(ApiServerException);
  });
});

describe('extractServerErrorMessage', () => {
  // Blank and non-string values are skipped, so a message of 42 falls through to detail. The
  // winner keeps its spaces, detail beats description even when it comes later in the body, and
  // keys nested under data are not searched.
  it.each([
    { body: '{"message":"  ","error":"forbidden"}', expected: 'forbidden' },
    { body: '{"message":42,"detail":"x"}', expected: 'x' },
    { body: '{"messageErreur":" Caisse fermée "}', expected: ' Caisse fermée ' },
    { body: '{"description":"d","detail":"first"}', expected: 'first' },
    { body: '{"id":"a","data":{"error":"x","message":"nested"}}', expected: undefined },
    { body: '["message"]', expected: undefined },
    { body: '', expected: undefined },
    { body: '<html><body>502</body></html>', expected: undefined },
  ])('reads $body as $expected', ({ body, expected }) => {
    expect(extractServerErrorMessage(body)).toBe(expected);
  });
});

describe('ApiServerException', () => {
  it('prints label, status, reason and the message only when there is one', () => {
    expect(String(serverException('', 'Stock insuffisant'))).toBe(
      'API error [POST /orders/create] - statusCode=422 (Unprocessable Entity) - message=Stock insuffisant',
    );
    expect(String(serverException(''))).toBe('API error [POST /orders/create] - statusCode=422 (Unprocessable Entity)');
  });

  it('maps the error envelope of its body', () => {
    const body = '{"id":"bookings.create","data":{"error":"x","status":"no_cash_register_opened"}}';
    const envelope = serverException(body, extractServerErrorMessage(body)).tryMapBaseResponseBody();
    expect(extractServerErrorMessage(body)).toBeUndefined();
    expect(envelope?.id).toBe('bookings.create');
    expect([envelope?.data.error, envelope?.data.status]).toEqual(['x', 'no_cash_register_opened']);
  });

  // Each body fails at a different step: [1] parses but is an array, "not json" makes JSON.parse
  // throw, and the numeric status decodes well but is then refused by BaseResponse.fromJson.
  it.each(['[1]', 'not json', '{"data":{"status":422}}'])('gives no envelope for the body %s', (body) => {
    expect(serverException(body).tryMapBaseResponseBody()).toBeUndefined();
  });

  it('decodes only a JSON object body', () => {
    expect(serverException('{"a":1}').tryDecodeResponseJson()).toEqual({ a: 1 });
    expect(serverException('[{"a":1}]').tryMapResponseBody((json) => json.a)).toBeUndefined();
  });
});

describe('BaseResponse.fromJson', () => {
  it('reads id, error, status and keeps the whole data object', () => {
    const response = BaseResponse.fromJson({ id: 'op', data: { status: '1', orders: [] } });
    expect([response.id, response.data.error, response.data.status]).toEqual(['op', '', '1']);
    expect(response.data.data).toEqual({ status: '1', orders: [] });
  });

  it('reads missing and null keys as empty', () => {
    const response = BaseResponse.fromJson({ id: null });
    expect([response.id, response.data.error, response.data.status, response.data.data]).toEqual(['', '', '', {}]);
  });

  // Only missing or null counts as empty: false is falsy, yet it throws instead of becoming ''.
  it.each([{ id: 7 }, { data: 'x' }, { data: [] }, { data: { status: 1 } }, { data: { error: false } }])(
    'fails on a present value of another kind: %j',
    (json) => {
      expect(() => BaseResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});
