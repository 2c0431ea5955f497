/*
 * Checks how an action run from a screen reports its outcome: the boolean result, the error
 * dialog, the loading flag and the follow-up button. Login failures come from a real local server
 * and a closed port, while other errors are rejected by hand. Dialogs are replaced by a recorder
 * that answers at once, so no interface is drawn. The last block tests the loading flag's
 * controller on its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../server/core/stand-in-server';
import { StateError } from '../../core/state/state-error';
import { ApiHttpMethod } from '../../core/request/api-http-method';
import { ApiRequestMiddleware } from '../../core/request/api-request-middleware';
import { ApiServerException } from '../../core/request/api-server-exception';
import { createNodeHttpClient } from '../../platform/node/node-http-client';
import { HttpSocketError, HttpTimeoutError } from '../../platform/ports';
import type { ErrorMessageDialog } from '../dialogs/error-message-dialog';
import { ApiActionLoadingController } from './api-action-loading-controller';
import { runApiAction } from './run-api-action';
import { appErrorResolution } from '../../test-support/app-error-resolution';
import { FeatureLoadError } from '../../core/feature/feature-bodies';

let server: RunningStandInServer;
let closedPortUrl: string;
beforeAll(async () => {
  server = await startStandInServer();
  // A port that was free a moment ago: nothing answers there.
  const probe = await startStandInServer();
  closedPortUrl = probe.url;
  await probe.close();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const errorResolution = appErrorResolution();
/**
 * The usual screen for these tests: still present, with the app's own error table. Cases about a
 * screen that has left build their own object.
 */
const MOUNTED = { isMounted: () => true, errorResolution };

/** Records each dialog with the loading flag seen while it is open, and answers as told. */
function dialogs(answer: boolean | undefined = undefined, loading?: ApiActionLoadingController) {
  // The flag is copied when the dialog opens, because by the time a test can look, the action has
  // ended and the flag is off again. Without a controller the copy is undefined.
  const shown: Array<{ dialog: ErrorMessageDialog; isLoadingMeanwhile: boolean | undefined }> = [];
  return {
    shown,
    showDialog: async (dialog: ErrorMessageDialog) => {
      shown.push({ dialog, isLoadingMeanwhile: loading?.isLoading });
      // True stands for a press on the action button, undefined for a dialog that was dismissed.
      return answer;
    },
  };
}

const middleware = (baseUrl: string) =>
  new ApiRequestMiddleware(createNodeHttpClient(), { sessionInfo: { token: 'tok_test' } }, baseUrl);
/**
 * The server knows this user but not this password, so the refusal is a real reply. The label
 * given here is what the dialog later shows as its context.
 */
const wrongLogin = () =>
  middleware(server.url).request('/auth/login', ApiHttpMethod.post, 'POST /auth/login', {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    payload: { username: 'camille@petit-bistrot.fr', password: 'faux' },
  });
/**
 * Built as a function, like the others, so that the request starts inside runApiAction and its
 * rejection is handled there.
 */
const unreachable = () => middleware(closedPortUrl).request('/auth/login', ApiHttpMethod.get, 'GET /auth/login');

describe('runApiAction', () => {
  it('is true for an action that completes, with the loading flag on only during it', async () => {
    const loading = new ApiActionLoadingController();
    const changes: boolean[] = [];
    let seenDuring: boolean | undefined;
    const { shown, showDialog } = dialogs();
    // The flag is read inside the action, the only moment when it should be on. The void operator
    // drops the assigned value, so the action returns nothing.
    const result = await runApiAction(MOUNTED, async () => void (seenDuring = loading.isLoading), {
      loadingController: loading,
      onLoadingChanged: (isLoading) => changes.push(isLoading),
      showDialog,
    });
    // Reads in order: success, flag on during the action, flag off after it, one change each way,
    // and no dialog.
    expect([result, seenDuring, loading.isLoading, changes, shown]).toEqual([true, true, false, [true, false], []]);
  });

  // Connection failures share the title "Action non complétée" and other unknown failures "Action
  // échouée". An error from the request layer brings its own label, while one rejected by hand
  // falls back to "API". The message is compared only in rows that give one.
  it.each([
    { name: 'an unreachable server', action: unreachable, title: 'Action non complétée', label: 'GET /auth/login' },
    {
      name: 'a raw socket failure',
      action: async () => Promise.reject(new HttpSocketError('ECONNRESET')),
      title: 'Action non complétée',
      label: 'API',
    },
    {
      name: 'a raw time-out',
      action: async () => Promise.reject(new HttpTimeoutError(10_000)),
      title: 'Action non complétée',
      label: 'API',
    },
    {
      name: "an abort that is not the request layer's time-out",
      // An abort carries no sign of a time-out here, so it must be reported as an ordinary failure
      // and not as a connection problem.
      action: async () => Promise.reject(new DOMException('The operation was aborted.', 'AbortError')),
      title: 'Action échouée',
      label: 'API',
      message: 'AbortError: The operation was aborted.',
    },
    { name: 'a refused login', action: wrongLogin, title: 'Identifiants incorrects', label: 'POST /auth/login' },
    {
      name: 'a state error',
      // A StateError shows its bare message, unlike the TypeError below, whose name stays in
      // front.
      action: async () => Promise.reject(new StateError('User ID is missing')),
      title: 'Action échouée',
      label: 'API',
      message: 'User ID is missing',
    },
    {
      name: 'any other failure',
      action: async () => Promise.reject(new TypeError('x is undefined')),
      title: 'Action échouée',
      label: 'API',
      message: 'TypeError: x is undefined',
    },
  ])(
    'reports $name in its dialog, keeping the loading state while it is open',
    async ({ action, title, label, message }) => {
      const loading = new ApiActionLoadingController();
      const { shown, showDialog } = dialogs(undefined, loading);
      expect(await runApiAction(MOUNTED, action, { loadingController: loading, showDialog })).toBe(false);
      expect(shown).toHaveLength(1);
      expect(shown[0]?.dialog.displayTitle).toBe(title);
      expect(shown[0]?.dialog.contextLabel).toBe(label);
      if (message !== undefined) expect(shown[0]?.dialog.message).toBe(message);
      // The flag must stay on until the dialog closes, and only then go off.
      expect(shown[0]?.isLoadingMeanwhile).toBe(true);
      expect(loading.isLoading).toBe(false);
    },
  );

  // A server error that the app's table knows: 1000 paid of 1250. Its entry supplies the label of
  // the button that the next tests look for.
  const notFullyPaid = async () =>
    Promise.reject(
      new ApiServerException({
        label: 'PATCH /orders/o-1/delivered',
        statusCode: 409,
        reasonPhrase: 'Conflict',
        responseBody: JSON.stringify({
          id: 'order_life_cycle.set_delivered',
          data: { error: 'order_not_fully_paid', details: { paid_amount: 1000, price: 1250 } },
        }),
      }),
    );

  it.each([
    { answer: true, calls: 1 },
    { answer: undefined, calls: 0 },
  ])('calls onErrorDialogAction $calls time(s) when the dialog answers $answer', async ({ answer, calls }) => {
    const onErrorDialogAction = vi.fn();
    const { shown, showDialog } = dialogs(answer);
    await runApiAction(MOUNTED, notFullyPaid, { onErrorDialogAction, showDialog });
    // Lets pending microtasks run before counting, so that a callback started just after the
    // dialog's answer is seen, also in the row that expects none.
    await Promise.resolve();
    expect(shown[0]?.dialog.actionLabel).toBe('Corriger les paiements');
    expect(onErrorDialogAction).toHaveBeenCalledTimes(calls);
  });

  it('does not call onErrorDialogAction when the screen left while its dialog was open', async () => {
    let isMounted = true;
    const onErrorDialogAction = vi.fn();
    const result = await runApiAction({ isMounted: () => isMounted, errorResolution }, notFullyPaid, {
      onErrorDialogAction,
      // The screen leaves while the dialog is open, yet the answer is still true. The mounted
      // check must therefore be made again after the dialog, not only before it.
      showDialog: async () => {
        isMounted = false;
        return true;
      },
    });
    await Promise.resolve();
    expect(result).toBe(false);
    expect(onErrorDialogAction).not.toHaveBeenCalled();
  });

  it('offers no action button without onErrorDialogAction', async () => {
    const { shown, showDialog } = dialogs(true);
    // The same error as above, but with no callback there is nothing for a button to do, so its
    // label must be undefined.
    await runApiAction(MOUNTED, notFullyPaid, { showDialog });
    expect(shown[0]?.dialog.actionLabel).toBeUndefined();
  });

  it('shows nothing once the screen is gone, and still resets the loading state', async () => {
    const loading = new ApiActionLoadingController();
    const { shown, showDialog } = dialogs();
    // The request really runs and is refused. Only the dialog is skipped, and the result is still
    // false.
    const result = await runApiAction({ isMounted: () => false, errorResolution }, wrongLogin, {
      loadingController: loading,
      showDialog,
    });
    expect([result, shown.length, loading.isLoading]).toEqual([false, 0, false]);
  });

  it('passes on a failure of the dialog itself, after resetting the loading state', async () => {
    const loading = new ApiActionLoadingController();
    // Not awaited here: the promise is kept so that the next assertion can examine its rejection.
    const failing = runApiAction(MOUNTED, wrongLogin, {
      loadingController: loading,
      showDialog: async () => Promise.reject(new Error('pas de navigateur')),
    });
    await expect(failing).rejects.toThrow('pas de navigateur');
    // The flag must be cleared even when showing the error fails, or the button would keep its
    // spinner for good.
    expect(loading.isLoading).toBe(false);
  });
});

describe('runApiAction with the code of a feature missing', () => {
  // Creates a new error at each call, naming the feature and wrapping the import failure as its
  // cause.
  const missingCode = () => new FeatureLoadError('order', new TypeError('Failed to fetch dynamically imported module'));

  it.each([
    { answer: true, expected: true, attempts: 2 }, // "Réessayer": the action runs again, and succeeds
    { answer: undefined, expected: false, attempts: 1 }, // dismissed: nothing more
  ])('offers to try again (answer $answer)', async ({ answer, expected, attempts }) => {
    const loading = new ApiActionLoadingController();
    const { shown, showDialog } = dialogs(answer, loading);
    let calls = 0;
    const result = await runApiAction(
      MOUNTED,
      async () => {
        calls += 1;
        // Only the first attempt fails. With the answer true the action runs twice and the result
        // is true; when dismissed it runs once and the result is false.
        if (calls === 1) throw missingCode();
      },
      { loadingController: loading, showDialog },
    );
    expect([result, calls, loading.isLoading]).toEqual([expected, attempts, false]);
    // One dialog in both rows, since the second attempt succeeds and has nothing to report.
    expect(shown.map(({ dialog }) => [dialog.displayTitle, dialog.message, dialog.actionLabel])).toEqual([
      [
        'Chargement impossible',
        "Une partie de l'application n'a pas pu être chargée. Vérifiez la connexion puis réessayez.",
        'Réessayer',
      ],
    ]);
  });
});

describe('ApiActionLoadingController', () => {
  it('notifies only on a real change', () => {
    const loading = new ApiActionLoadingController();
    const listener = vi.fn();
    loading.addListener(listener);
    // The flag starts as false, so this call changes nothing. The next one turns it on and the
    // third repeats it, which leaves exactly one notification.
    loading.setLoading(false);
    loading.setLoading(true);
    loading.setLoading(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
