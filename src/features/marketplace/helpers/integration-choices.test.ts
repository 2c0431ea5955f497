/*
 * Checks which platforms each marketplace action offers, which notice it shows and which platforms
 * are finally sent. The cases start from login capabilities and go through subscribedPlatforms
 * first, so the later helpers get the same input as in the dialog.
 */
import { describe, expect, it } from 'vitest';
import type { AuthCapabilitiesDto } from '../../authentication/records/auth-capabilities-dto';
import { IntegrationOperation } from '../records/integration-platforms';
import {
  affectedPlatforms,
  hiddenPlatformNotice,
  selectablePlatforms,
  subscribedPlatforms,
} from './integration-choices';

/**
 * Fills in only the integrations and the Pikora module; the cast hides that the rest is absent, so
 * a helper that starts reading another capability needs it added here.
 */
const capabilities = (integrations: Record<string, boolean>, pikoraModule = false) =>
  ({ integrations, modules: { pikora: pikoraModule } }) as unknown as AuthCapabilitiesDto;
const { waitTime, extraWaitTime, closure } = IntegrationOperation;

describe('the platforms of each marketplace action', () => {
  // Each row holds an operation, the platforms it must offer and its notice, where undefined means
  // no notice.
  it.each([
    {
      who: 'Deliveroo only',
      caps: capabilities({ deliveroo: true }),
      rows: [
        [extraWaitTime, [], 'Deliveroo ne prend pas en charge le délai temporaire.'],
        [waitTime, ['deliveroo'], undefined],
        [closure, ['deliveroo'], undefined],
      ],
    },
    {
      who: 'Uber Eats and Pikora',
      caps: capabilities({ uberEats: true, pikora: true }, true),
      rows: [
        [waitTime, ['uber_eats'], "Pikora gère automatiquement son temps d'attente."],
        [extraWaitTime, ['uber_eats', 'pikora'], undefined],
        [closure, ['uber_eats', 'pikora'], undefined],
      ],
    },
    {
      who: 'the Pikora integration without its module',
      caps: capabilities({ pikora: true, uberEats: true }),
      rows: [
        [waitTime, ['uber_eats'], undefined],
        [extraWaitTime, ['uber_eats'], undefined],
        [closure, ['uber_eats'], undefined],
      ],
    },
  ])('offers $who what each action supports, with its notice', ({ caps, rows }) => {
    const subscribed = subscribedPlatforms(caps);
    for (const [operation, platforms, notice] of rows) {
      const op = operation as IntegrationOperation;
      // The operation stands on both sides of the comparison so that a failure shows which row
      // broke.
      expect([op, selectablePlatforms(op, subscribed), hiddenPlatformNotice(op, subscribed)]).toEqual([
        op,
        platforms,
        notice,
      ]);
    }
  });

  it('sends the selected platforms in their fixed order whatever the tap order', () => {
    const subscribed = subscribedPlatforms(capabilities({ uberEats: true, deliveroo: true, pikora: true }, true));
    // The set is filled with Pikora first, yet Uber Eats must come out first.
    expect(affectedPlatforms(closure, subscribed, new Set(['pikora', 'uber_eats']))).toEqual(['uber_eats', 'pikora']);
    // Deliveroo is subscribed but does not take the extra delay, so selecting it yields an empty
    // list.
    expect(affectedPlatforms(extraWaitTime, subscribed, new Set(['deliveroo']))).toEqual([]);
  });
});
