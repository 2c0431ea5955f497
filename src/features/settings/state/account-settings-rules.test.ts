import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { createAppContainer } from '../../../app/create-app-container';
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import { AuthSession } from '../../../core/session/auth-session';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { createNodeAppPlatform } from '../../../test-support/node-app-platform';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import type { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { AuthenticationController } from '../../authentication/state/authentication-controller';
import { UserSettingsController } from '../../authentication/state/user-settings-controller';
import type { PinChangePorts } from './account-settings-rules';
import {
  accountNameLabel,
  editedFieldValue,
  runPinChange,
  updateAccountFields,
  validateNameFields,
  validateNewUser,
  validatePasswordChange,
} from './account-settings-rules';

const user = (firstName: string, lastName: string) => ({ firstName, lastName, email: '', tel: '' });

describe('the account forms', () => {
  it.each([
    [user(' Camille ', ' Petit '), 'Petit Camille'],
    [user('', 'Petit'), 'Petit'],
    [user('  ', ''), 'Non renseigné'],
  ])('names %o "%s"', (who, label) => {
    expect(accountNameLabel(who)).toBe(label);
  });

  it('the name needs both parts, after trimming', () => {
    expect(validateNameFields({ lastName: ' ', firstName: 'Camille' })).toEqual({
      lastName: 'Le nom est obligatoire.',
    });
    expect(validateNameFields({ lastName: 'Petit', firstName: '' })).toEqual({
      firstName: 'Le prénom est obligatoire.',
    });
    expect(validateNameFields({ lastName: 'Petit', firstName: 'Camille' })).toEqual({});
  });

  it.each([
    [
      { current: '', next: 'nouveau-secret', confirmation: 'nouveau-secret' },
      { current: 'Saisissez votre mot de passe actuel.' },
    ],
    [{ current: 'ancien-secret', next: '', confirmation: '' }, { next: 'Le nouveau mot de passe est obligatoire.' }],
    [{ current: 'ancien-secret', next: '1234567', confirmation: '1234567' }, { next: 'Au moins 8 caractères.' }],
    [
      { current: 'meme-secret', next: 'meme-secret', confirmation: 'meme-secret' },
      { next: "Choisissez un mot de passe différent de l'actuel." },
    ],
    [
      { current: 'ancien-secret', next: 'nouveau-secret', confirmation: 'nouveau-secreT' },
      { confirmation: 'Les mots de passe ne correspondent pas.' },
    ],
    [{ current: 'ancien-secret', next: '  abcdef', confirmation: '  abcdef' }, {}],
  ])('the password change %o gives %o', (fields, errors) => {
    expect(validatePasswordChange(fields)).toEqual(errors);
  });

  const newUser = { firstName: 'Léa', lastName: 'Martin', email: 'lea@bistrot.fr', password: 'secret12', tel: '0600' };
  it.each([
    [{}, {}],
    [{ password: '        ' }, { password: 'Le mot de passe est obligatoire.' }],
    [{ password: ' secret1' }, {}],
    [{ password: 'secret1' }, { password: 'Le mot de passe doit contenir au moins 8 caractères.' }],
    [{ email: 'lea@bistrot' }, { email: 'Email invalide.' }],
    [{ email: 'a@b.c' }, {}],
    [{ email: ' ' }, { email: "L'email est obligatoire." }],
    [
      { firstName: '', lastName: ' ', tel: '' },
      {
        firstName: 'Le prénom est obligatoire.',
        lastName: 'Le nom est obligatoire.',
        tel: 'Le numéro de téléphone est obligatoire.',
      },
    ],
  ])('a new user with %o gives %o', (changes, errors) => {
    expect(validateNewUser({ ...newUser, ...changes })).toEqual(errors);
  });

  it('an empty phone or e-mail dialog sends the current value again', () => {
    expect(editedFieldValue('   ', '06 12 34 56 78')).toBe('06 12 34 56 78');
    expect(editedFieldValue(' 07 00 ', '06')).toBe('07 00');
  });
});

describe('the PIN change', () => {
  function ports(answers: (string | undefined)[], saved = true) {
    const events: string[] = [];
    const pins = [...answers];
    const flow: PinChangePorts = {
      askPin: async (step) => (events.push(`ask ${step}`), pins.shift()),
      isMounted: () => true,
      showError: (message) => void events.push(`error ${message}`),
      showSuccess: (message) => void events.push(`success ${message}`),
      run: async (action) => (await action(), saved),
      updatePin: async (pin) => void events.push(`send ${pin}`),
    };
    return { events, flow };
  }

  it.each([
    [
      ['1234', '1234'],
      ['ask first', 'ask confirm', 'send 1234', 'success Code PIN mis a jour avec succes.'],
    ],
    [
      ['1234', '4321'],
      ['ask first', 'ask confirm', 'error Les codes PIN ne correspondent pas.'],
    ],
    [[undefined], ['ask first']],
    [
      ['1234', undefined],
      ['ask first', 'ask confirm'],
    ],
  ])('with %o: %o', async (answers, events) => {
    const run = ports(answers);
    await runPinChange(run.flow);
    expect(run.events).toEqual(events);
  });
});

describe('account changes against the stand-in', () => {
  let server: RunningStandInServer;
  beforeAll(async () => {
    server = await startTestStandIn();
  });
  afterAll(async () => {
    await server.close();
  });
  afterEach(() => {
    server.state.reset();
    vi.restoreAllMocks();
  });

  async function camille() {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const platform = createNodeAppPlatform(server.url, { preferences: new MemoryPreferencesStore() });
    const container = createAppContainer(platform, { chooseMerchant: async () => undefined });
    await container
      .read(AuthenticationController)
      .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
    const session = container.read(AuthSession);
    const controller = container.read(UserSettingsController);
    const dialogs: ErrorMessageDialog[] = [];
    const context = { isMounted: () => true, errorResolution: container.read(ApiErrorResolution) };
    const run = (action: () => Promise<unknown>) =>
      runApiAction(context, action, { showDialog: async (dialog) => void dialogs.push(dialog) });
    return { container, session, controller, dialogs, run };
  }

  it('a new name shows at once and is kept by the server', async () => {
    const { container, session, controller, run, dialogs } = await camille();
    const saved = await updateAccountFields(
      session,
      { lastName: 'Durand', firstName: 'Camille' },
      () => controller.updateUserSettings(session),
      run,
    );
    expect(saved).toBe(true);
    expect(dialogs).toEqual([]);
    expect(accountNameLabel(session.currentUser)).toBe('Durand Camille');
    expect(server.state.user(session.currentUser.id)).toMatchObject({ last_name: 'Durand' });
    container.dispose();
  });

  it("a refused e-mail (another user's) shows the failure and the tab shows the old one again", async () => {
    const { container, session, controller, run, dialogs } = await camille();
    const before = session.currentUser.email;
    const saved = await updateAccountFields(
      session,
      { email: 'lucas@petit-bistrot.fr' },
      () => controller.updateUserSettings(session),
      run,
    );
    expect(saved).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(session.currentUser.email).toBe(before);
    container.dispose();
  });
});
