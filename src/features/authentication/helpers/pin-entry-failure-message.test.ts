/*
 * Checks which French sentence a PIN dialog shows for each kind of failure: refused check, lost
 * connection, server error, or something unforeseen. The table runs with one known business error;
 * the last test leaves the table of known errors out to reach the function's own handling of a
 * 403.
 */
import { describe, expect, it } from 'vitest';
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { StateError } from '../../../core/state/state-error';
import { ApiPinLockoutException } from '../api/api-pin-lockout-exception';
import { PIN_ENTRY_UNEXPECTED_FAILURE, pinEntryFailureMessage } from './pin-entry-failure-message';

/**
 * `message` and `body` are set apart, so a case can give the exception a text the body lacks, or
 * leave it out. The body is serialised here: the text `oups` arrives as a JSON string, not as an
 * object.
 */
function serverFailure(statusCode: number, body: unknown, message?: string): ApiServerException {
  return new ApiServerException({
    label: 'POST /time-clock/pin',
    statusCode,
    reasonPhrase: 'Refused',
    message,
    responseBody: JSON.stringify(body),
  });
}

/**
 * The key joins the label set in `serverFailure` with the code `pin_unknown`, so just the case
 * carrying that code finds this row.
 */
const resolution = new ApiErrorResolution([
  {
    key: 'POST /time-clock/pin|pin_unknown',
    type: 'warning',
    title: 'Code PIN inconnu',
    message: 'Ce code PIN ne correspond à personne.',
  },
]);

describe('pinEntryFailureMessage', () => {
  // The last three cases keep technical text off the screen: a `TypeError`, a thrown string and a
  // lockout all give the general sentence, and the lockout's 45 seconds do not appear in it.
  it.each([
    {
      case: 'the check refusing by itself',
      error: new StateError('Code PIN invalide.'),
      expected: 'Code PIN invalide.',
    },
    { case: 'a state error without words', error: new StateError('  '), expected: PIN_ENTRY_UNEXPECTED_FAILURE },
    {
      case: 'no network',
      error: new ApiConnectivityException('POST /time-clock/pin'),
      expected: 'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
    },
    {
      case: 'a known server error',
      error: serverFailure(422, { status: '0', data: { error: 'pin_unknown' } }, 'pin_unknown'),
      expected: 'Ce code PIN ne correspond à personne.',
    },
    {
      case: 'a server error with its own message',
      error: serverFailure(422, { status: '0' }, 'Pointage impossible pour le moment.'),
      expected: 'Pointage impossible pour le moment.',
    },
    {
      case: 'a server error without a message',
      error: serverFailure(500, 'oups'),
      expected: 'Une erreur est survenue côté serveur.',
    },
    {
      case: 'a 403',
      error: serverFailure(403, {}, 'Forbidden'),
      expected: "Vous n'avez pas les droits nécessaires pour effectuer cette action.",
    },
    {
      case: 'a programming fault',
      error: new TypeError("Cannot read properties of undefined (reading 'pin')"),
      expected: PIN_ENTRY_UNEXPECTED_FAILURE,
    },
    { case: 'a thrown text', error: 'boom', expected: PIN_ENTRY_UNEXPECTED_FAILURE },
    {
      case: 'a lockout reaching the text path',
      error: new ApiPinLockoutException(45),
      expected: PIN_ENTRY_UNEXPECTED_FAILURE,
    },
  ])('$case: "$expected"', ({ error, expected }) => {
    expect(pinEntryFailureMessage(error, resolution)).toBe(expected);
  });

  // With no resolution passed, the optional call yields undefined and `serverMessage` takes over.
  // It tests the status before the exception's message, so `Forbidden` is not shown.
  it('without the table of known errors, a 403 still reads as refused access', () => {
    expect(pinEntryFailureMessage(serverFailure(403, {}, 'Forbidden'))).toBe(
      "Vous n'avez pas les droits nécessaires pour effectuer cette action.",
    );
  });
});
