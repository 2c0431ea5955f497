import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyHaccpTestControls, seedHaccpMerchant } from '../../../../server/haccp/haccp-routes';
import { haccpStoreOf } from '../../../../server/haccp/haccp-store';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { PushNotificationService } from '../../../core/notifications/push-notification-service';
import { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { AuthSession } from '../../../core/session/auth-session';
import { LocalNotificationsNode } from '../../../platform/node/local-notifications-node';
import { NodeLocalImageFiles } from '../../../platform/node/node-file-reader';
import { createNodeHttpClient } from '../../../platform/node/node-http-client';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../platform/ports';
import { RecordingHttpClient } from '../../../test-support/order-test-harness';
import { AuthenticationApi } from '../../authentication/api/authentication-api';
import { AuthenticationService } from '../../authentication/services/authentication-service';
import { HaccpApiService } from '../api/haccp-api-service';
import { cleaningPhotoValidationMessage } from '../helpers/haccp-cleaning-rules';
import { haccpSessionParts } from '../haccp-session-parts';
import { HaccpController } from './haccp-controller';

/**
 * Seeds and failure controls are stored under this id, so it must be the merchant that the login
 * in beforeEach belongs to. Otherwise the controller would not see them.
 */
const MERCHANT = '1';
/**
 * A fixed instant for the reminder tests. The filter on past instants depends on the clock, so
 * those tests pin the date before they build their lists.
 */
const NOW = new Date('2026-03-14T09:00:00Z');

let server: RunningStandInServer;
let http: RecordingHttpClient;
let session: AuthSession;
let notifications: LocalNotificationsNode;
let push: PushNotificationService;
let api: HaccpApiService;
let controller: HaccpController;
let photoDirectory: string;
/** Changes what the server answers, as a faulty backend would. */
let tamper: ((request: HttpRequest, inner: HttpClient) => Promise<HttpResponse>) | undefined;

// Started once for the whole file because the tests only need fresh state, which beforeEach
// restores with a reset.
beforeAll(async () => {
  server = await startTestStandIn();
  photoDirectory = await mkdtemp(join(tmpdir(), 'haccp-photos-'));
  await writeFile(join(photoDirectory, 'frigo.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]));
});
afterAll(async () => {
  await server.close();
});

// The order matters: the state is reset before the login, the login fills the session, and the API
// service built afterwards reads that same session.
beforeEach(async () => {
  server.state.reset();
  tamper = undefined;
  // fetch underneath: the uploads are multipart
  const inner = createNodeHttpClient();
  // The hook is looked up at each send, so a test can set it after the controller has been built.
  // It receives the inner client and can forward the request, change the reply or answer by
  // itself.
  const tampering: HttpClient = {
    send: async (request: HttpRequest) => (tamper === undefined ? inner.send(request) : tamper(request, inner)),
    close: () => inner.close(),
  };
  // The recorder sits outside the tampering client, so a request answered by the hook without
  // reaching the server is recorded too.
  http = new RecordingHttpClient(tampering);
  session = new AuthSession();
  session.setDeviceId('device-haccp');
  const login = new ApiRequestMiddleware(http, session, server.url);
  const reply = await new AuthenticationService(new AuthenticationApi(login, session)).loginFromCredentials(
    'camille@petit-bistrot.fr',
    'bistrot2026',
  );
  // Stores the token and merchant in the session object that the HACCP middleware below shares.
  // Without this its requests would not carry the login.
  session.setLoginData(reply.data, reply.data.session.token, reply.data.merchant);
  // Drops the login traffic, so that the recorded requests start with those of the test itself.
  http.sent.length = 0;
  // This middleware also gets a reader for local image files, which the photo uploads need; the
  // login one does without.
  api = new HaccpApiService(
    new ApiRequestMiddleware(http, session, server.url, ApiRequestMiddleware.defaultTimeout, new NodeLocalImageFiles()),
  );
  // The controller talks to the push service, which schedules on this object. Tests keep a
  // reference to it to see which reminders are really left.
  notifications = new LocalNotificationsNode();
  push = new PushNotificationService(notifications);
  controller = new HaccpController(api, push);
  // Silences the request log but keeps its calls, which the path tests read to check the full
  // query string.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(
    (...args: unknown[]) => void process.stderr.write(`WARN ${args.join(' ')}\n`),
  );
});
// Disposing comes first, while the test's clock and spies are still in place. Real time and the
// console are then restored, so a pinned date cannot leak into the next test.
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fake clock for Date only: the sockets keep their real timers. */
const useClock = (at: Date) => vi.useFakeTimers({ now: at, toFake: ['Date'] });

/**
 * One range starts at zero and the other is wholly negative, so a falsy bound or a wrong sign in
 * the comparison would show up.
 */
const ZONES = [
  { id: 'z-froid', name: 'Chambre froide', target_temp_min: 0, target_temp_max: 4 },
  { id: 'z-congel', name: 'Congélateur', target_temp_min: -25, target_temp_max: -18 },
];
/**
 * The code ' Other ' has spaces and a capital, so recognising it requires trimming and ignoring
 * case. The last entry is inactive and must not be offered.
 */
const ACTIONS = [
  { id: 'a-reglage', code: 'adjust', label: 'Thermostat réglé' },
  { id: 'a-autre', code: ' Other ', label: 'Autre' },
  { id: 'a-vieux', code: 'old', label: 'Ancienne action', active: false },
];
/**
 * Both temperature switches are on by default. The argument is spread last, so a test can turn one
 * off by naming it.
 */
const seed = (settings: Record<string, boolean> = {}) =>
  seedHaccpMerchant(server.state, MERCHANT, {
    zones: ZONES,
    corrective_actions: ACTIONS,
    settings: { temp_corrective_actions: true, temp_failure_photo_required: true, ...settings },
  });
/**
 * Bodies of the batches sent so far, in order. A refused batch counts as well, since recording
 * happens on the request.
 */
const batches = () => http.matching('POST /haccp/temperature-readings/batch').map((request) => request.body);
/**
 * Sorts with a numeric comparison, because the default sort of an array compares numbers as text.
 */
const scheduledIds = () => [...notifications.scheduled.keys()].sort((a, b) => a - b);

describe('HaccpController temperatures against the stand-in', () => {
  it('names each failing zone in the photo and the action paragraphs when both settings are on', async () => {
    seed();
    await controller.loadTemperatureZones();
    controller.updateTemperature('z-froid', 7.5);
    controller.updateTemperature('z-congel', -20);
    // 7.5 is above the cold room's maximum of 4, while -20 lies between -25 and -18. So only
    // 'Chambre froide' is named, once in each paragraph.
    expect(controller.buildTemperatureBatchValidationMessage()).toBe(
      'Photo obligatoire pour les températures en erreur: Chambre froide.\n\nAction corrective obligatoire pour les températures hors norme: Chambre froide.',
    );
  });

  it('keeps the bounds in range and asks a precision for the other action even with actions off', async () => {
    seed({ temp_corrective_actions: false, temp_failure_photo_required: false });
    await controller.loadTemperatureZones();
    expect(controller.temperatureCorrectiveActions).toEqual([]);
    const readings = [
      { zone: 'z-froid', value: 0, isFailure: false }, // the minimum
      { zone: 'z-froid', value: 4, isFailure: false }, // the maximum
      { zone: 'z-froid', value: -0.1, isFailure: true },
      { zone: 'z-congel', value: -25, isFailure: false },
      { zone: 'z-congel', value: -18, isFailure: false },
      { zone: 'z-congel', value: -25.1, isFailure: true },
      { zone: 'z-congel', value: -17.9, isFailure: true },
      { zone: 'z-froid', value: 4.1, isFailure: true },
    ];
    // Values on a bound pass and those a tenth outside fail: 4 is in range for 0 to 4, and 4.1 is
    // not. Each reading replaces the previous draft of its zone.
    for (const { zone, value, isFailure } of readings) {
      controller.updateTemperature(zone, value);
      expect({ zone, value, isFailure: controller.isTemperatureDraftFailure(zone) }).toEqual({
        zone,
        value,
        isFailure,
      });
    }
    // The last reading of each zone is a failure (4.1 and -17.9), so the missing message comes
    // from the two switches being off and not from valid temperatures.
    expect(controller.buildTemperatureBatchValidationMessage()).toBeUndefined();
  });

  it('loads only the active actions, stores trimmed unique ids, and needs the note for "Other"', async () => {
    seed();
    await controller.loadTemperatureZones();
    expect(controller.temperatureCorrectiveActions.map((action) => action.id)).toEqual(['a-reglage', 'a-autre']);
    controller.updateTemperature('z-froid', 9);
    // ' a-autre' and 'a-autre ' both trim to the same id and are kept once, the empty entry is
    // dropped, and the order of first appearance remains.
    controller.setTemperatureCorrectiveActions('z-froid', [' a-autre', 'a-autre ', '', 'a-reglage']);
    expect(controller.getTemperatureDraft('z-froid').correctiveActionIds).toEqual(['a-autre', 'a-reglage']);
    // When nothing is left after trimming, the draft holds undefined and not an empty array.
    controller.setTemperatureCorrectiveActions('z-froid', [' ']);
    expect(controller.getTemperatureDraft('z-froid').correctiveActionIds).toBeUndefined();
    controller.setTemperatureCorrectiveActions('z-froid', ['a-autre']);
    // A note made only of spaces counts as missing, so the message still asks for the precision.
    controller.setTemperatureCorrectiveActionNote('z-froid', '   ');
    expect(controller.isOtherCorrectiveActionSelected('z-froid')).toBe(true);
    expect(controller.buildTemperatureBatchValidationMessage()).toContain(
      'Précision obligatoire pour l\'action "Autre": Chambre froide.',
    );
  });

  it('sends the uploaded URL, the actions of failures only, and clears every draft after the batch', async () => {
    seed();
    await controller.loadTemperatureZones();
    controller.updateTemperature('z-froid', 8);
    controller.setTemperaturePhoto('z-froid', join(photoDirectory, 'frigo.jpg'));
    controller.setTemperatureCorrectiveActions('z-froid', ['a-autre']);
    controller.setTemperatureCorrectiveActionNote('z-froid', ' Porte réparée ');
    controller.updateTemperature('z-congel', -20);
    // -20 is within range, so the reading goes out without the action ids even though the draft
    // holds them.
    controller.setTemperatureCorrectiveActions('z-congel', ['a-reglage']); // chosen earlier, now in range
    controller.setTemperatureComment('z-inconnue', 'zone retirée');
    controller.updateTemperature('z-inconnue', 3); // a zone the server no longer lists is not sent
    // The result tells whether an upload failed: false means the batch may go. It has to run
    // before the submit, because the batch carries the uploaded URL and not the local path.
    expect(await controller.prepareTemperatureBatchPhotos()).toBe(false);
    expect(await controller.submitTemperatureBatch()).toBe(true);
    const [batch] = batches() as { readings: Record<string, unknown>[] }[];
    expect(batch?.readings).toEqual([
      {
        zone_id: 'z-froid',
        value: 8,
        photo_url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/haccp\/[0-9a-f-]+\.jpg$/),
        corrective_action_ids: ['a-autre'],
        corrective_action_note: 'Porte réparée',
      },
      { zone_id: 'z-congel', value: -20 },
    ]);
    // The draft of the unknown zone is cleared as well, although it was not part of the batch.
    expect(controller.temperatureDrafts).toEqual([]);
  });

  it('a failed upload sends no batch; the retry uploads again and sends the URL', async () => {
    seed();
    await controller.loadTemperatureZones();
    controller.updateTemperature('z-froid', 8);
    controller.setTemperaturePhoto('z-froid', join(photoDirectory, 'frigo.jpg'));
    controller.setTemperatureCorrectiveActions('z-froid', ['a-reglage']);
    // The failure applies to the next upload only, so the second preparation below succeeds
    // without resetting anything.
    applyHaccpTestControls(server.state, MERCHANT, { fail_next_upload: { status: 500 } });
    expect(await controller.prepareTemperatureBatchPhotos()).toBe(true);
    expect(controller.hasAllTemperaturePhotosUploaded).toBe(false);
    expect(batches()).toEqual([]);
    // The local path must survive the failure, since the retry reads the file from it again.
    expect(controller.getTemperatureDraft('z-froid').photoPath).toContain('frigo.jpg');
    expect(await controller.prepareTemperatureBatchPhotos()).toBe(false);
    expect(await controller.submitTemperatureBatch()).toBe(true);
    const url = (batches()[0] as { readings: { photo_url?: string }[] }).readings[0]?.photo_url;
    expect(url).toMatch(/\/uploads\/haccp\/.+\.jpg$/);
    // An upload error marker must not end up in the batch in place of a photo address.
    expect(url).not.toContain('haccp_upload_image_error');
    // Fetches the address directly, to prove that it leads to a stored image and does not merely
    // look right.
    const response = await fetch(url!);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
  });

  it('a refused batch passes its business error on and keeps the drafts', async () => {
    seed();
    await controller.loadTemperatureZones();
    controller.updateTemperature('z-froid', 2);
    applyHaccpTestControls(server.state, MERCHANT, {
      fail_next_batch: { status: 422, error: 'duplicate_temperature_zone' },
    });
    // Turns the rejection into a value that can be examined. If the submit resolved instead, the
    // value would be its result and the instance check would fail.
    const failure = await controller.submitTemperatureBatch().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).label).toBe('POST /haccp/temperature-readings/batch');
    // The busy flag must fall back after a rejection too, or the screen would stay in its
    // submitting state.
    expect(controller.isSubmittingTemperatures).toBe(false);
    expect(controller.getTemperatureDraft('z-froid').value).toBe(2);
  });
});

describe('HaccpController hub and errors', () => {
  // No seed here: the numbers come from the state that the reset restores, so a change to that
  // fixture changes them.
  it('reads the fixture day: no session today, 0 of 6 surfaces, one overdue', async () => {
    await controller.initializeHub();
    expect(controller.errorMessage).toBeUndefined();
    expect(controller.hub?.temperatures.completedCount).toBe(0);
    expect(controller.hub?.cleaning).toMatchObject({ completedCount: 0, totalCount: 6, overdueCount: 1 });
    expect(controller.settings?.tempCorrectiveActions).toBe(true);
  });

  it('a strict reply missing a key fails the load, keeps the earlier hub and shows the error text', async () => {
    await controller.initializeHub();
    const hub = controller.hub;
    // Renames one key in the hub reply and lets the other replies through unchanged. The JSON
    // stays valid, so it is the strict reader that fails and not the parser.
    tamper = async (request, inner) => {
      const response = await inner.send(request);
      return request.url.endsWith('/haccp/hub')
        ? { ...response, body: response.body.replace('"cleaning"', '"nettoyage"') }
        : response;
    };
    await controller.refreshHub();
    // Compares by identity: the earlier hub object itself must still be there, not an equal copy.
    expect(controller.hub).toBe(hub);
    expect(controller.errorMessage).toContain('"cleaning" must be an object');
  });

  it('logout and another merchant clear the drafts and the hub', async () => {
    seed();
    await controller.initializeHub();
    await controller.loadTemperatureZones();
    controller.updateTemperature('z-froid', 3);
    const parts = haccpSessionParts(controller, session);
    const started: Promise<unknown>[] = [];
    // Collects the work that the logout step starts, skipping undefined, so the test can wait for
    // it before looking at the controller.
    const start = (work: Promise<unknown> | undefined) => void (work && started.push(work));
    await parts.logoutSteps?.[0]?.run({ start });
    await Promise.all(started);
    expect(controller.temperatureDrafts).toEqual([]);
    expect(controller.hub).toBeUndefined();
    // The session first belongs to merchant 1 and gets a draft. Starting it for merchant 2 must
    // drop that draft, even without a logout in between.
    controller.startSessionFor('1');
    controller.updateTemperature('z-froid', 3);
    controller.startSessionFor('2');
    expect(controller.temperatureDrafts).toEqual([]);
  });
});

describe('HaccpController reminders', () => {
  // Builds ISO instants one hour apart, the first one hour after the given time, so all of them
  // lie in the future of that time.
  const instants = (count: number, fromMs: number) =>
    Array.from({ length: count }, (_, index) => new Date(fromMs + (index + 1) * 3_600_000).toISOString());

  it('schedules the first 32 of 40 future instants as 7100..7131', async () => {
    useClock(NOW);
    applyHaccpTestControls(server.state, MERCHANT, { reminder_instants: instants(40, NOW.getTime()) });
    await controller.syncTemperatureReminders();
    // Ids are numbered from 7100, so 32 reminders end at 7131 and the last 8 of the 40 instants
    // are left out.
    expect(scheduledIds()).toEqual(Array.from({ length: 32 }, (_, index) => 7100 + index));
  });

  it('skips an instant already passed: 3 instants whose first has passed give 7100 and 7101', async () => {
    useClock(NOW);
    // The first instant lies one minute in the past. It uses up no id: 7100 goes to the second
    // entry of the list, which the last expectation checks.
    const list = [new Date(NOW.getTime() - 60_000).toISOString(), ...instants(2, NOW.getTime())];
    applyHaccpTestControls(server.state, MERCHANT, { reminder_instants: list });
    await controller.syncTemperatureReminders();
    expect(scheduledIds()).toEqual([7100, 7101]);
    expect(notifications.scheduled.get(7100)?.atEpochMs).toBe(Date.parse(list[1]!));
  });

  it('an instant that passes while earlier ones are scheduled is skipped and the later ones kept', async () => {
    useClock(NOW);
    const soon = new Date(NOW.getTime() + 1_000);
    const later = new Date(NOW.getTime() + 3_600_000);
    // Bound before the spy replaces the method. The mock calls this original, and calling the
    // method by name would run the mock again without end.
    const schedule = notifications.schedule.bind(notifications);
    vi.spyOn(notifications, 'schedule').mockImplementation(async (request, at) => {
      await schedule(request, at);
      vi.setSystemTime(NOW.getTime() + 2_000); // the first scheduling takes long enough for `soon` to pass
    });
    // At the start all three instants are in the future. After the first is scheduled the clock
    // stands at +2 s, so the one at +1 s has passed and the one at +1 h remains. The check must
    // therefore be made for each instant just before it is scheduled.
    await push.scheduleHaccpTemperatureReminders([new Date(NOW.getTime() + 1_500), soon, later]);
    expect([...notifications.scheduled.values()].map((entry) => entry.atEpochMs)).toEqual([
      NOW.getTime() + 1_500,
      later.getTime(),
    ]);
  });

  it('switched off, the server sends no instant; logout leaves no reminder and the switch on', async () => {
    useClock(NOW);
    await controller.syncTemperatureReminders();
    expect(notifications.scheduled.size).toBeGreaterThan(0);
    await controller.setTemperatureRemindersEnabled(false);
    expect(controller.temperatureRemindersEnabled).toBe(false);
    expect(notifications.scheduled.size).toBe(0);
    // Not awaited, so the clearing is requested while this sync is still pending. The empty map
    // afterwards shows that the sync does not put reminders back.
    void controller.syncTemperatureReminders();
    await controller.clearTemperatureReminders();
    expect(notifications.scheduled.size).toBe(0);
    // The switch returns to its default of on for the next session, although it had just been
    // turned off.
    expect(controller.temperatureRemindersEnabled).toBe(true);
  });

  it('a refused PUT puts the switch back, and a sync queued behind it still runs', async () => {
    useClock(NOW);
    const seen: boolean[] = [];
    // Notes the switch at each notification. The first two values show it turned off at once,
    // before the reply, and put back after the refusal.
    controller.addListener(() => seen.push(controller.temperatureRemindersEnabled));
    // The PUT is refused here and never reaches the server, while the GET of the sync is forwarded
    // normally.
    tamper = async (request, inner) => {
      if (request.method !== 'PUT') return inner.send(request);
      return { statusCode: 500, reasonPhrase: 'Internal Server Error', headers: {}, body: '{"id":"x","data":{}}' };
    };
    const switching = controller.setTemperatureRemindersEnabled(false);
    // Called before the switch has settled, so it waits in the queue. A rejection ahead of it must
    // not break the chain.
    const sync = controller.syncTemperatureReminders();
    await expect(switching).rejects.toBeInstanceOf(ApiServerException);
    await sync;
    expect(controller.temperatureRemindersEnabled).toBe(true);
    expect(seen.slice(0, 2)).toEqual([false, true]);
    // One GET in all: the queued sync makes it, and the refused switch makes none.
    expect(http.matching('GET /haccp/temperature-reminders')).toHaveLength(1);
  });

  it('the stand-in plans 30 min before opening and before the end of the first service', async () => {
    // Built from local date parts, with months counted from zero, so this is 14 March at 8:00
    // local time. The expected hours are read in local time too: 11:00 and 14:00 stand for 11:30
    // and 14:30 less 30 minutes.
    useClock(new Date(2026, 2, 14, 8, 0));
    const reply = await api.getTemperatureReminders();
    expect(reply.enabled).toBe(true);
    expect(reply.reminders.slice(0, 2).map((date) => [date.getHours(), date.getMinutes()])).toEqual([
      [11, 0],
      [14, 0],
    ]);
    expect(haccpStoreOf(server.state).of(MERCHANT).remindersEnabled).toBe(true);
  });
});

describe('HaccpApiService paths', () => {
  it('asks the activities with the trimmed type, labelled with the same path', async () => {
    const failure = await api
      .getActivities(undefined, 2, ' temperatures ')
      .then(() => undefined)
      .catch((error: unknown) => error);
    expect(failure).toBeUndefined();
    const request = http.sent.at(-1);
    // The recorded path has no query string, so the trimmed type is checked through the logged
    // label below.
    expect(`${request?.path}`).toBe('/haccp/activities');
    const logged = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(logged).toContain('=====GET /haccp/activities?page=2&page_size=20&type=temperatures=====');
  });

  it('sends a day as both from and to, and no type when it is blank', async () => {
    // 31 March at 15:00 local time: the time of day is dropped and the same date fills both
    // bounds.
    await api.getActivities(new Date(2025, 2, 31, 15), 1, '  ');
    const logged = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(logged).toContain('=====GET /haccp/activities?page=1&page_size=20&from=2025-03-31&to=2025-03-31=====');
  });

  it('loads the 45 activities of a month and a half in 3 pages of 20', async () => {
    // Pages 3 and 4 lie beyond the 2 that exist. They must still resolve, because one rejection
    // would fail the whole Promise.all.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => api.getActivities(undefined, page, 'temperatures')));
    seedHaccpMerchant(server.state, MERCHANT, {});
    expect(pages[0]?.data.pagination.totalPages).toBe(2);
    const day = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
    // One session a day, from yesterday back to 45 days ago. With 20 per page, 45 needs 3 pages,
    // and the last holds 45 - 40 = 5.
    seedHaccpMerchant(server.state, MERCHANT, {
      temperature_sessions: Array.from({ length: 45 }, (_, index) => ({
        id: `s${index}`,
        performed_at: day(index + 1),
      })),
    });
    const counts = [];
    for (const page of [1, 2, 3]) {
      const reply = await api.getActivities(undefined, page, undefined);
      counts.push(reply.data.activities.length);
      expect(reply.data.pagination.totalPages).toBe(3);
    }
    expect(counts).toEqual([20, 20, 5]);
  });

  it('encodes an id in the path and keeps it as held in the label', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    // They are sent as %2F and %3F, while the error label keeps the id readable.
    const failure = (await api.getTemperatureSession('a/b?c').catch((error: unknown) => error)) as ApiServerException;
    expect(failure.label).toBe('GET /haccp/temperature-sessions/a/b?c');
    expect(failure.statusCode).toBe(404);
    expect(http.sent.at(-1)?.path).toBe('/haccp/temperature-sessions/a%2Fb%3Fc');
  });
});

describe('HaccpController cleaning against the stand-in', () => {
  const SURFACES = [
    { id: 's-plan', zone_id: 'zc-cuisine', zone_name: 'Cuisine', name: 'Plan de travail' },
    { id: 's-sol', zone_id: 'zc-cuisine', zone_name: 'Cuisine', name: 'Sol' },
    { id: 's-hotte', zone_id: 'zc-cuisine', zone_name: 'Cuisine', name: 'Hotte' },
  ];
  // The photo requirement is off unless a test turns it on, so ticks alone are enough for a
  // session.
  const seedPlan = (settings: Record<string, boolean> = {}) =>
    seedHaccpMerchant(server.state, MERCHANT, { surfaces: SURFACES, settings: { cleaning_photo: false, ...settings } });
  const sessions = () => http.matching('POST /haccp/cleaning-sessions').map((request) => request.body);
  // Reads the controller afresh at each call, so it follows a settings change. Settings not loaded
  // yet count as no photo required.
  const photoMessage = () =>
    cleaningPhotoValidationMessage(
      controller.settings?.cleaningPhoto === true,
      controller.selectedCleaningSurfaces,
      (id) => controller.getCleaningSurfaceDraft(id),
    );

  it('sends the ticked surfaces in one session, a surface without comment or photo as JSON nulls', async () => {
    seedPlan();
    await controller.loadCleaningSurfacesToday();
    controller.toggleSurfaceCleaned('s-plan');
    controller.toggleSurfaceCleaned('s-sol');
    controller.setCleaningSurfaceComment('s-plan', '  Dégraissé  ');
    // No photo was chosen, so the submit can run without the upload step before it.
    expect(await controller.submitCleaningSession()).toBe(true);
    expect(sessions()).toEqual([
      {
        executions: [
          { surface_id: 's-plan', comment: 'Dégraissé', photo_url: null },
          { surface_id: 's-sol', comment: null, photo_url: null },
        ],
      },
    ]);
    expect(controller.selectedCleaningSurfaces).toEqual([]);
    expect(controller.getCleaningSurfaceDraft('s-plan')).toEqual({});
  });

  it('with the photo setting on, names only the ticked surfaces without a photo and sends nothing', async () => {
    seedPlan({ cleaning_photo: true });
    await controller.initializeHub();
    await controller.loadCleaningSurfacesToday();
    for (const id of ['s-plan', 's-sol', 's-hotte']) controller.toggleSurfaceCleaned(id);
    controller.setCleaningSurfacePhoto('s-sol', join(photoDirectory, 'frigo.jpg'));
    // 'Sol' has a photo and is left out. 'Hotte' comes first although it was ticked last, so the
    // names do not follow the order of ticking.
    expect(photoMessage()).toBe('Photo obligatoire pour les surfaces nettoyées: Hotte, Plan de travail.');
    expect(sessions()).toEqual([]);
    seedPlan({ cleaning_photo: false });
    // Seeding changes only the server. The hub has to be initialised again for the controller to
    // pick up the new setting.
    await controller.initializeHub();
    expect(photoMessage()).toBeUndefined();
  });

  it('a failed upload sends nothing and keeps ticks and comments; the retry sends the uploaded URL', async () => {
    seedPlan({ cleaning_photo: true });
    await controller.loadCleaningSurfacesToday();
    controller.toggleSurfaceCleaned('s-sol');
    controller.setCleaningSurfacePhoto('s-sol', join(photoDirectory, 'frigo.jpg'));
    controller.setCleaningSurfaceComment('s-sol', 'Javel');
    applyHaccpTestControls(server.state, MERCHANT, { fail_next_upload: { status: 500 } });
    expect(await controller.prepareCleaningSessionPhotos()).toBe(true);
    expect(controller.getCleaningSurfaceDraft('s-sol').comment).toBe('Javel');
    // After the failed upload no address is stored, so a later submit cannot mistake the photo for
    // an uploaded one.
    expect(controller.getCleaningSurfaceDraft('s-sol').photoUrl).toBeUndefined();
    expect(controller.isSurfaceCleaned('s-sol')).toBe(true);
    // The armed failure was used up by the first attempt, so the same draft now uploads without
    // being entered again.
    expect(await controller.prepareCleaningSessionPhotos()).toBe(false);
    expect(await controller.submitCleaningSession()).toBe(true);
    const [execution] = (sessions()[0] as { executions: { photo_url: string | null }[] }).executions;
    expect(execution?.photo_url).toMatch(/\/uploads\/haccp\/.+\.jpg$/);
    expect(JSON.stringify(sessions())).not.toContain('haccp_upload_image_error');
  });

  it('a refused session passes its error on and keeps every tick, photo and comment', async () => {
    seedPlan();
    await controller.loadCleaningSurfacesToday();
    controller.toggleSurfaceCleaned('s-hotte');
    controller.setCleaningSurfaceComment('s-hotte', 'Filtres changés');
    applyHaccpTestControls(server.state, MERCHANT, {
      fail_next_cleaning: { status: 500, message: 'Base indisponible' },
    });
    const failure = await controller.submitCleaningSession().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect(controller.isSubmittingCleaning).toBe(false);
    expect(controller.isSurfaceCleaned('s-hotte')).toBe(true);
    expect(controller.getCleaningSurfaceDraft('s-hotte').comment).toBe('Filtres changés');
    // The same tick and comment are sent again without any new input, which works only because the
    // refusal left them in place.
    expect(await controller.submitCleaningSession()).toBe(true);
    // Both attempts are recorded: the refused one and the accepted one.
    expect(sessions()).toHaveLength(2);
  });
});
