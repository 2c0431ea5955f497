/*
 * Runs the settings reset from the question to the final message, with the real service and
 * registry but fake groups and dialogs. Groups and dialogs write what happens to them into plain
 * arrays, and the assertions compare those arrays, so order matters as much as content. The cases
 * cover success, failure midway, refusal, an empty registry and a tab that closes at different
 * moments.
 */
import { describe, expect, it } from 'vitest';
import { SettingsResetService } from '../services/settings-reset-service';
import { ResettableSettingsRegistry } from './resettable-settings-registry';
import type { SettingsResetDialogs } from './settings-reset-flow';
import { runSettingsReset } from './settings-reset-flow';

/**
 * `answer` stands for how the question was closed: true, false, or undefined when it was dismissed
 * without a choice. The comma expression logs the call first and then yields that answer.
 */
function recordingDialogs(answer: boolean | undefined) {
  const shown: string[] = [];
  const dialogs: SettingsResetDialogs = {
    confirm: async () => (shown.push('confirm'), answer),
    showDone: async () => void shown.push('done'),
    showFailure: async (status) => void shown.push(`failure: ${status}`),
  };
  return { shown, dialogs };
}

/** A registry of named groups that log their reset, the one named `failing` failing. */
function registryOf(names: readonly string[], failing?: string) {
  const log: string[] = [];
  const registry = new ResettableSettingsRegistry();
  for (const name of names) {
    registry.register(name, () => {
      log.push(`create ${name}`);
      return {
        resetToDefaults: async () => {
          // The wait lasts as many milliseconds as the name has letters, so groups started
          // together would finish out of order: "A" (1 ms) would log before "GeneralSettings" (15
          // ms).
          await new Promise((resolve) => setTimeout(resolve, name.length));
          // Thrown before the log line, so a failing group leaves no "reset" entry.
          if (name === failing) throw new Error(`${name} a échoué`);
          log.push(`reset ${name}`);
        },
      };
    });
  }
  return { log, service: new SettingsResetService(registry), registry };
}

const mounted = { isMounted: () => true };

describe('the settings reset', () => {
  it('creates every group once, then resets them one after another in registration order', async () => {
    const { log, service } = registryOf(['GeneralSettings', 'A', 'CustomerSettingsDialog', 'B']);
    const { shown, dialogs } = recordingDialogs(true);
    await runSettingsReset(service, mounted, dialogs);
    // All the factories run before the first reset starts, hence the four "create" lines ahead of
    // the "reset" ones.
    expect(log).toEqual([
      'create GeneralSettings',
      'create A',
      'create CustomerSettingsDialog',
      'create B',
      'reset GeneralSettings',
      'reset A',
      'reset CustomerSettingsDialog',
      'reset B',
    ]);
    expect(shown).toEqual(['confirm', 'done']);
  });

  it('stops at the first failure, keeps what was done and shows the failure text', async () => {
    const { log, service } = registryOf(['first', 'second', 'third'], 'second');
    const { shown, dialogs } = recordingDialogs(true);
    await runSettingsReset(service, mounted, dialogs);
    // "third" was created but never reset: the rejection of "second" ends the run, and "first" is
    // not rolled back.
    expect(log.filter((line) => line.startsWith('reset'))).toEqual(['reset first']);
    expect(shown).toEqual(['confirm', 'failure: second a échoué']);
  });

  // The flow goes on only when the answer is strictly `true`, so false and undefined end it alike.
  // The empty log shows that not even a factory was called.
  it.each([
    ['"Non"', false],
    ['the barrier', undefined],
  ])('changes nothing and shows nothing more after %s', async (_way, answer) => {
    const { log, service } = registryOf(['first']);
    const { shown, dialogs } = recordingDialogs(answer);
    await runSettingsReset(service, mounted, dialogs);
    expect(log).toEqual([]);
    expect(shown).toEqual(['confirm']);
  });

  it('with nothing registered completes at once and still says it is done', async () => {
    const { service } = registryOf([]);
    const { shown, dialogs } = recordingDialogs(true);
    await runSettingsReset(service, mounted, dialogs);
    expect(shown).toEqual(['confirm', 'done']);
  });

  it('resets nothing when the tab went away during the question, and says nothing when it goes during the reset', async () => {
    const gone = registryOf(['first']);
    const early = recordingDialogs(true);
    // The user agrees, but the tab is already gone when the flow looks again after the question,
    // so the service is never called.
    await runSettingsReset(gone.service, { isMounted: () => false }, early.dialogs);
    expect(gone.log).toEqual([]);

    const late = registryOf(['first']);
    let shownTab = true;
    // Registered after "first", this group resets second and makes the tab disappear while the
    // reset is running. The check before the question's follow-up still sees it shown; the one
    // after the reset does not, so "done" is left out.
    late.registry.register('closing', () => ({ resetToDefaults: async () => void (shownTab = false) }));
    const quiet = recordingDialogs(true);
    await runSettingsReset(late.service, { isMounted: () => shownTab }, quiet.dialogs);
    expect(late.log).toContain('reset first');
    expect(quiet.shown).toEqual(['confirm']);
  });

  it.each([
    { case: 'a reset that succeeds', failing: undefined, shown: ['confirm', 'rows again', 'done'] },
    { case: 'a reset that fails', failing: 'second', shown: ['confirm', 'failure: second a échoué'] },
  ])('has the rows drawn again before the message only after $case', async ({ failing, shown: expected }) => {
    const { service } = registryOf(['first', 'second'], failing);
    const { shown, dialogs } = recordingDialogs(true);
    // The callback writes into the same array as the dialogs, which makes its place between
    // "confirm" and "done" visible.
    await runSettingsReset(service, mounted, dialogs, () => shown.push('rows again'));
    expect(shown).toEqual(expected);
  });

  it('registering a type again replaces its factory in place', () => {
    const { registry } = registryOf(['a', 'b']);
    registry.register('a', () => ({ resetToDefaults: async () => undefined }));
    // Setting an existing key of a `Map` keeps its position, so "a" stays ahead of "b" and the
    // reset order does not change.
    expect(registry.types).toEqual(['a', 'b']);
  });
});
