import { describe, expect, it } from 'vitest';
import { ChangePasswordResponse } from './change-password-response';

describe('ChangePasswordResponse', () => {
  it.each([
    { json: { data: { token: '  tok_neuf ' } }, token: 'tok_neuf' },
    { json: { data: { token: '   ' } }, token: undefined },
    { json: { data: { token: 42 } }, token: undefined },
    { json: { data: ['tok'] }, token: undefined },
    { json: { token: 'tok_hors_data' }, token: undefined },
  ])('reads the rotated token of $json as $token', ({ json, token }) => {
    expect(ChangePasswordResponse.fromJson(json).token).toBe(token);
  });
});
