/*
 * Checks how two replies are read: the deletion reasons and the QR payment session. Valid replies
 * go on to the record the app uses, so defaults and conversions are tested end to end, while
 * malformed ones must already throw in `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { DeletionReasonDto } from '../../records/deletion-reason-dto';
import { QrPaymentSessionDto } from '../../records/qr-payment-session-dto';
import { DeletionReasonResponse } from './deletion-reason-response';
import { QrPaymentSessionResponse } from './qr-payment-session-response';

describe('DeletionReasonResponse', () => {
  it('reads the reasons with their optional type and comment requirement', () => {
    const reply = DeletionReasonDto.fromResponse(
      DeletionReasonResponse.fromJson({
        id: 'x',
        data: {
          deletions_reasons: [
            { deletion_reason_id: 3, deletion_reason_type: 'order', label: 'Erreur de saisie' },
            { deletion_reason_id: '4', label: 'Autre', requires_comment: '1' },
          ],
        },
      }),
    );
    // The text "1" reads as true and a missing requirement as false. The missing type stays
    // undefined and does not become an empty text.
    expect(reply.data.reasons.map((reason) => ({ ...reason }))).toEqual([
      { deletionReasonId: '3', deletionReasonType: 'order', label: 'Erreur de saisie', requiresComment: false },
      { deletionReasonId: '4', deletionReasonType: undefined, label: 'Autre', requiresComment: true },
    ]);
  });

  // A bare text inside the list fails, and so does an object in place of the list.
  it.each([{ data: { deletions_reasons: ['Autre'] } }, { data: { deletions_reasons: {} } }])('fails for %j', (json) => {
    expect(() => DeletionReasonResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('QrPaymentSessionResponse', () => {
  // An expiry of 0 means none, like a missing one. Otherwise it counts seconds, even in text form:
  // 1741350600 becomes 12:30 UTC.
  it.each([
    { expires_at: 0, expected: undefined },
    { expires_at: undefined, expected: undefined },
    { expires_at: '1741350600', expected: '2025-03-07T12:30:00.000Z' },
  ])('reads the expiry $expires_at', ({ expires_at, expected }) => {
    const session = QrPaymentSessionDto.fromResponse(
      QrPaymentSessionResponse.fromJson({ session_id: 's', url: 'https://pay/s', amount: '1250', expires_at }),
    );
    expect([session.url, session.amount, session.expiresAt?.toISOString()]).toEqual(['https://pay/s', 1250, expected]);
    // The session identifier is read from the reply but not carried over to the record.
    expect(session).not.toHaveProperty('sessionId');
  });

  it.each([{ session_id: 5 }, { url: true }])('fails for %j', (json) => {
    expect(() => QrPaymentSessionResponse.fromJson(json)).toThrow(TypeError);
  });
});
