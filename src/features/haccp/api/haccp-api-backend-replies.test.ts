/*
 * Checks how HaccpApiService talks to the backend, as one table of cases handed to
 * describeBackendReplies. A case names a request line, gives the JSON reply, makes the service
 * call and checks what the call resolves to. Replies are written with snake_case keys and the
 * checks mostly read camelCase records, so a case covers both the route and the key mapping.
 * Writes with a JSON payload also state the expected body. Some cases add a standIn call that
 * takes its ids from a running server's own store, because the ids in the written replies belong
 * to those replies alone.
 */
import { expect } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { haccpStoreOf } from '../../../../server/haccp/haccp-store';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { HaccpComponentCategoryDto } from '../records/haccp-components';
import { HACCP_SETTINGS_FLAGS } from '../records/haccp-settings';
import type { HaccpTemperatureReminders } from '../records/haccp-temperature-reminders';
import type { HaccpTraceabilityRecord } from '../records/haccp-traceability-record';
import { HaccpApiService } from './haccp-api-service';

/**
 * Each call builds a new service around the middleware it is given, so no case can pass anything
 * to the next through the service.
 */
const api = (middleware: ApiRequestMiddleware) => new HaccpApiService(middleware);
type Reply<K extends keyof HaccpApiService> = HaccpApiService[K] extends (...args: never[]) => Promise<infer R>
  ? R
  : never;

/**
 * Shared by the temperature session, the cleaning session and the activity replies. Only the
 * temperature session check looks at it, and expects id and name to come through.
 */
const performedBy = { id: '7', name: 'Camille Laurent' };
/**
 * Served by both the read and the create case, so the two methods must accept the same record
 * shape. The space around the comment sent by the create case is not in this reply.
 */
const traceabilityRecord = {
  id: 'trace-1',
  merchant_id: '1',
  comment: 'Livraison du matin',
  photos: [{ id: 'trace-1-p0', photo_url: 'https://cdn.example.invalid/haccp/p0.jpg', position: 0 }],
  created_by: 'Camille Laurent',
  created_at: '2026-03-14T09:12:00.000Z',
};
/**
 * Holds more than the app keeps: order, status, unit_of_measure and the component's own category
 * are absent from the expected result. That check uses toEqual, so letting one of them through
 * would fail it.
 */
const componentCategory = {
  category_id: 'cat-legumes',
  category: 'Légumes et fruits',
  order: 1,
  components: [
    {
      component_id: 'cmp-salade',
      name: 'Salade batavia',
      category: 'Légumes et fruits',
      conservation_days: 2,
      conservation_type: 'froid',
      storage_temp_min: 2,
      storage_temp_max: 6.5,
      unit_of_measure: 'kg',
      status: 'active',
    },
  ],
};
/**
 * The running server's HACCP data for merchant '1'. It is read inside the calls, when the server
 * exists, and not while the table is being built.
 */
const standInHaccp = (server: RunningStandInServer) => haccpStoreOf(server.state).of('1');

describeBackendReplies('HaccpApiService speaks the backend replies', [
  replyCase<Reply<'getHub'>>({
    request: 'GET /haccp/hub',
    reply: {
      id: 'haccp.hub',
      data: {
        date: '2026-03-14',
        generated_at: '2026-03-14T09:00:00.000Z',
        hub: {
          global_status: 'due',
          temperatures: {
            enabled: true,
            last_session: { id: 'ts-1', performed_at: '2026-03-13T18:00:00Z', status: 'completed' },
            due: true,
            overdue: false,
            completed_count: 1,
          },
          cleaning: { enabled: true, completed_count: 2, due_count: 3, total_count: 5, overdue_count: 1 },
          rodavazer: { enabled: false },
          ingredients_labeling: { enabled: true, completed_count: 4 },
        },
        status: 'success',
      },
    },
    call: (middleware) => api(middleware).getHub(),
    check: (reply) => {
      // toISOString exists on a Date and not on a string, so this also proves that generated_at
      // was converted.
      expect(reply.data.generatedAt.toISOString()).toBe('2026-03-14T09:00:00.000Z');
      // toMatchObject ignores keys that are not listed, such as overdue, so this pins only the
      // renamed count and the nested session id.
      expect(reply.data.hub.temperatures).toMatchObject({ due: true, completedCount: 1, lastSession: { id: 'ts-1' } });
      // The four counts all differ (2, 3, 5 and 1), so a reader that swaps two of them fails here.
      expect(reply.data.hub.cleaning).toEqual({
        enabled: true,
        completedCount: 2,
        dueCount: 3,
        totalCount: 5,
        overdueCount: 1,
      });
      expect(reply.data.hub.ingredientsLabeling.completedCount).toBe(4);
    },
  }),
  replyCase<Reply<'getSettings'>>({
    request: 'GET /haccp/settings',
    reply: {
      id: 'haccp.settings',
      data: {
        settings: {
          merchant_id: '1',
          ...Object.fromEntries(HACCP_SETTINGS_FLAGS.map((flag) => [flag, flag === 'cleaning_photo'])),
        },
        status: 'success',
      },
    },
    call: (middleware) => api(middleware).getSettings(),
    check: (reply) => {
      // The reply puts merchant_id and the flags side by side; the record separates them, with the
      // flags under their own object.
      expect(reply.data.settings.merchantId).toBe('1');
      // The reply turns on cleaning_photo alone and sets the other flags to false. Checking one of
      // each shows that flags are read by key, and that they keep their snake_case names.
      expect(reply.data.settings.flags.cleaning_photo).toBe(true);
      expect(reply.data.settings.flags.temp_corrective_actions).toBe(false);
    },
  }),
  replyCase<Reply<'getTemperatureZones'>>({
    request: 'GET /haccp/temperature-zones',
    reply: {
      id: 'haccp.temperature_zones',
      data: {
        status: 'success',
        zones: [
          {
            id: 'zone-1',
            merchant_id: '1',
            name: 'Chambre froide positive',
            target_temp_min: 0,
            target_temp_max: 4.5,
            created_at: '2026-01-02T08:00:00.000Z',
            updated_at: '2026-01-02T08:00:00.000Z',
            enabled: true,
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getTemperatureZones(),
    // The minimum of 0 is deliberate: a reader that took zero for a missing limit would lose it.
    // The 4.5 shows that fractions are kept too.
    check: (reply) =>
      expect(reply.data.zones).toEqual([
        expect.objectContaining({ id: 'zone-1', targetTempMin: 0, targetTempMax: 4.5, enabled: true }),
      ]),
  }),
  replyCase<Reply<'getCorrectiveActions'>>({
    request: 'GET /haccp/corrective-actions',
    reply: {
      id: 'haccp.corrective_actions',
      data: {
        status: 'success',
        corrective_actions: [
          {
            id: '12',
            code: 'other',
            label: 'Autre',
            description: null,
            severity_scope: 'temperature',
            active: true,
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getCorrectiveActions(),
    // A null description reads as undefined, which toEqual treats like a missing key.
    // severity_scope is not expected, so it must be dropped by the reader.
    check: (reply) =>
      expect(reply.data.correctiveActions).toEqual([
        { id: '12', code: 'other', label: 'Autre', description: undefined, active: true },
      ]),
  }),
  replyCase<Reply<'createTemperatureReadingsBatch'>>({
    request: 'POST /haccp/temperature-readings/batch',
    reply: { id: 'haccp.temperature_readings.batch', data: { status: 'success' } },
    // Three readings cover the optional fields: none given, all given, and blank text. The blank
    // note of zone-2 and the blank comment of zone-3 are left out of the body, while ' Porte
    // restée ouverte ' is sent with its outer spaces intact.
    call: (middleware) =>
      api(middleware).createTemperatureReadingsBatch([
        { zoneId: 'zone-1', value: 4 },
        {
          zoneId: 'zone-2',
          value: -18,
          photoUrl: 'https://cdn.example.invalid/haccp/p1.jpg',
          comment: ' Porte restée ouverte ',
          correctiveActionIds: ['12'],
          correctiveActionNote: '  ',
        },
        { zoneId: 'zone-3', value: 3.5, comment: '   ' },
      ]),
    // The reply carries only a status, so what matters here is the request. Missing fields are
    // omitted and not sent as null. The text form also writes whole values with a decimal, 4 as
    // 4.0 and -18 as -18.0, which plain JSON.stringify would not do.
    check: (reply) => expect(reply.data.status).toBe('success'),
    body: {
      readings: [
        { zone_id: 'zone-1', value: 4 },
        {
          zone_id: 'zone-2',
          value: -18,
          photo_url: 'https://cdn.example.invalid/haccp/p1.jpg',
          comment: ' Porte restée ouverte ',
          corrective_action_ids: ['12'],
        },
        { zone_id: 'zone-3', value: 3.5 },
      ],
    },
    bodyText:
      '{"readings":[{"zone_id":"zone-1","value":4.0},{"zone_id":"zone-2","value":-18.0,' +
      '"photo_url":"https://cdn.example.invalid/haccp/p1.jpg","comment":" Porte restée ouverte ",' +
      '"corrective_action_ids":["12"]},{"zone_id":"zone-3","value":3.5}]}',
    standIn: {
      call: (middleware, server) => {
        // A zone known to the server is used in place of 'zone-1'. The store must hold at least
        // one zone, or reading its id on the next line throws.
        const [zone] = standInHaccp(server).zones;
        return api(middleware).createTemperatureReadingsBatch([{ zoneId: zone!.id, value: 3 }]);
      },
    },
  }),
  replyCase<Reply<'getCleaningSurfaces'>>({
    request: 'GET /haccp/cleaning-zones',
    reply: {
      id: 'haccp.cleaning_zones',
      data: {
        cleaning_zones: [
          {
            id: 'czone-cuisine',
            name: 'Cuisine',
            surfaces: [
              {
                id: 'surf-1',
                zone_id: 'czone-cuisine',
                zone_name: 'Cuisine',
                name: 'Plans de travail',
                frequency_unit: 'day',
                frequency_count: 1,
                active: true,
                computed: { due_today: true, overdue: false, last_execution_at: null },
              },
            ],
          },
        ],
        status: 'success',
      },
    },
    call: (middleware) => api(middleware).getCleaningSurfaces(),
    // The reply nests surfaces inside their zones, but the result is one flat list in which each
    // surface carries its zoneName. A surface never cleaned has a null last_execution_at, read as
    // undefined.
    check: (reply) =>
      expect(reply.data.cleaningSurfaces).toEqual([
        expect.objectContaining({
          id: 'surf-1',
          zoneName: 'Cuisine',
          frequencyCount: 1,
          computed: { dueToday: true, overdue: false, lastExecutionAt: undefined },
        }),
      ]),
  }),
  replyCase<Reply<'createCleaningSessions'>>({
    request: 'POST /haccp/cleaning-sessions',
    reply: { id: 'haccp.cleaning_sessions.create', data: { status: 'success' } },
    // Unlike temperature readings, an execution without comment or photo sends both keys as null.
    // The first entry covers that, the second sends both values.
    call: (middleware) =>
      api(middleware).createCleaningSessions([
        { surfaceId: 'surf-1' },
        { surfaceId: 'surf-2', comment: 'Dégraissé', photoUrl: 'https://cdn.example.invalid/haccp/p2.jpg' },
      ]),
    check: (reply) => expect(reply.data.status).toBe('success'),
    body: {
      executions: [
        { surface_id: 'surf-1', comment: null, photo_url: null },
        { surface_id: 'surf-2', comment: 'Dégraissé', photo_url: 'https://cdn.example.invalid/haccp/p2.jpg' },
      ],
    },
    standIn: {
      call: (middleware, server) => {
        // As with the zones, the id comes from the server's store, which must hold at least one
        // surface.
        const [surface] = standInHaccp(server).surfaces;
        return api(middleware).createCleaningSessions([{ surfaceId: surface!.id }]);
      },
    },
  }),
  replyCase<Reply<'getTemperatureSession'>>({
    request: 'GET /haccp/temperature-sessions/ts-1',
    reply: {
      id: 'haccp.temperature_session',
      data: {
        temperature_session: {
          id: 'ts-1',
          merchant_id: '1',
          status: 'completed',
          performed_at: '2026-03-13T18:00:00Z',
          performed_by: performedBy,
          readings: [
            {
              id: 'r-1',
              zone_name: 'Chambre froide positive',
              value: 6.5,
              comment: null,
              photo_url: 'https://cdn.example.invalid/haccp/p3.jpg',
              corrective_actions: [
                {
                  id: 'rca-1',
                  corrective_action_id: '12',
                  corrective_action_note: 'Technicien appelé',
                  corrective_action: { id: '12', code: 'other', label: 'Autre', description: null },
                },
              ],
              status: 'failed',
              created_at: '2026-03-13T18:00:00Z',
            },
          ],
        },
        status: 'success',
      },
    },
    call: (middleware) => api(middleware).getTemperatureSession('ts-1'),
    check: (reply) => {
      const session = reply.data.temperatureSession;
      // performed_by is an object in the reply and stays one in the record, with its id kept as
      // the string '7'.
      expect(session).toMatchObject({ id: 'ts-1', merchantId: '1', performedBy: { id: '7', name: 'Camille Laurent' } });
      // The status is the one in the reply, and the null comment becomes undefined.
      expect(session.readings[0]).toMatchObject({ value: 6.5, status: 'failed', comment: undefined });
      // Each corrective action is flattened from two levels: id and note come from the link
      // (rca-1, not the action's own 12), code and label from the nested action. Taking the id
      // from the wrong level would give '12' and fail.
      expect(session.readings[0]?.correctiveActions).toEqual([
        { id: 'rca-1', code: 'other', label: 'Autre', note: 'Technicien appelé' },
      ]);
    },
    standIn: {
      // Opens the first session in the server's store, so that store must start with at least one
      // temperature session.
      call: (middleware, server) =>
        api(middleware).getTemperatureSession(standInHaccp(server).temperatureSessions[0]!.id),
    },
  }),
  replyCase<Reply<'getCleaningSession'>>({
    request: 'GET /haccp/cleaning-sessions/cs-1',
    reply: {
      id: 'haccp.cleaning_session',
      data: {
        cleaning_session: {
          id: 'cs-1',
          merchant_id: '1',
          status: 'completed',
          performed_at: '2026-03-13T15:00:00Z',
          performed_by: performedBy,
          executions: [
            {
              id: 'ex-1',
              surface_name: 'Plans de travail',
              zone_name: 'Cuisine',
              comment: null,
              photo_url: null,
              status: 'done',
              performed_by: performedBy,
              created_at: '2026-03-13T15:00:00Z',
            },
          ],
        },
        status: 'success',
      },
    },
    call: (middleware) => api(middleware).getCleaningSession('cs-1'),
    // The expected execution has neither performer nor creation time, although the reply sends
    // both; toEqual would reject them as extra keys. Null comment and photo read as undefined.
    check: (reply) =>
      expect(reply.data.cleaningSession.executions).toEqual([
        {
          id: 'ex-1',
          surfaceName: 'Plans de travail',
          zoneName: 'Cuisine',
          comment: undefined,
          photoUrl: undefined,
          status: 'done',
        },
      ]),
    standIn: {
      // Needs at least one cleaning session in the server's store, since the lookup takes the
      // first.
      call: (middleware, server) => api(middleware).getCleaningSession(standInHaccp(server).cleaningSessions[0]!.id),
    },
  }),
  replyCase<Reply<'getActivities'>>({
    request: 'GET /haccp/activities?page=2&page_size=20&type=temperatures&from=2026-03-13&to=2026-03-13',
    reply: {
      id: 'haccp.activities',
      data: {
        activities: [
          {
            id: 'ts-1',
            type: 'temperatures',
            title: 'Relevé de températures',
            status: 'completed',
            performed_at: '2026-03-13T18:00:00Z',
            performed_by: performedBy,
            subtitle: '3 zones',
            metadata: { zones_count: 3 },
          },
        ],
        pagination: { page: 2, page_size: 20, total_items: 21, total_pages: 2 },
        filters: { type: 'temperatures', from: '2026-03-13', to: '2026-03-13' },
        status: 'success',
      },
    },
    // Months count from 0 in the Date constructor, so 2 is March and the day is 2026-03-13 in
    // local time. The request line expects that same day in both from and to, whatever the time
    // zone. The spaces around the type must be gone from the query.
    call: (middleware) => api(middleware).getActivities(new Date(2026, 2, 13), 2, ' temperatures '),
    check: (reply) => {
      // The page count is taken from the reply: 21 items at 20 a page make 2 pages.
      expect(reply.data.pagination.totalPages).toBe(2);
      // metadata is passed through with its keys as received, so zones_count is not renamed to
      // camelCase as the other fields are.
      expect(reply.data.activities).toEqual([
        expect.objectContaining({
          id: 'ts-1',
          type: 'temperatures',
          subtitle: '3 zones',
          metadata: { zones_count: 3 },
        }),
      ]);
    },
    optionalKeys: ['zones_count'],
    standIn: { call: (middleware) => api(middleware).getActivities(undefined, 1, undefined) },
  }),
  replyCase<HaccpTraceabilityRecord>({
    request: 'GET /haccp/traceability/trace-1',
    reply: { id: 'haccp.traceability', data: { status: 'success', record: traceabilityRecord } },
    call: (middleware) => api(middleware).getTraceabilityRecord('trace-1'),
    check: (record) => {
      // This method resolves to the record itself, so the check reads it directly and not through
      // reply.data.
      expect(record).toMatchObject({ id: 'trace-1', comment: 'Livraison du matin', createdBy: 'Camille Laurent' });
      // Inside each photo the keys are renamed as well, photo_url becoming photoUrl, and the
      // position 0 must survive.
      expect(record.photos).toEqual([
        { id: 'trace-1-p0', photoUrl: 'https://cdn.example.invalid/haccp/p0.jpg', position: 0 },
      ]);
    },
    standIn: {
      call: async (middleware) => {
        // The record is created first because a read needs an id the server knows; 'trace-1'
        // exists only in the written reply.
        const made = await api(middleware).createTraceabilityRecord(['/photos/a.jpg'], 'Livraison');
        return api(middleware).getTraceabilityRecord(made.id);
      },
    },
  }),
  replyCase<HaccpTraceabilityRecord>({
    request: 'POST /haccp/traceability',
    reply: { id: 'haccp.traceability.create', data: { status: 'success', record: traceabilityRecord } },
    // The comment is given with outer spaces, which the service trims before building the
    // multipart fields.
    call: (middleware) => api(middleware).createTraceabilityRecord(['/photos/a.jpg'], ' Livraison du matin '),
    // Calling toISOString shows that created_at became a Date, as generated_at does for the hub.
    check: (record) => expect(record.createdAt.toISOString()).toBe('2026-03-14T09:12:00.000Z'),
    isMultipart: true,
  }),
  replyCase<string>({
    request: 'POST /uploads/haccp',
    reply: { id: 'uploads.haccp', data: { status: 'success', url: 'https://cdn.example.invalid/haccp/p4.jpg' } },
    call: (middleware) => api(middleware).uploadPhoto('/photos/PHOTO.JPG'),
    // The caller receives the bare URL, already taken out of data.
    check: (url) => expect(url).toBe('https://cdn.example.invalid/haccp/p4.jpg'),
    isMultipart: true,
  }),
  replyCase<HaccpTemperatureReminders>({
    request: 'GET /haccp/temperature-reminders',
    reply: {
      id: 'haccp.temperature_reminders',
      data: { enabled: true, reminders: ['2026-03-14T10:00:00Z', '2026-03-14T17:00:00Z'], status: 'success' },
    },
    call: (middleware) => api(middleware).getTemperatureReminders(),
    // The reminder texts must become Date objects in the same order; toEqual compares dates by
    // their time value.
    check: (reminders) =>
      expect(reminders).toEqual({
        enabled: true,
        reminders: [new Date('2026-03-14T10:00:00Z'), new Date('2026-03-14T17:00:00Z')],
      }),
  }),
  replyCase<HaccpTemperatureReminders>({
    request: 'PUT /haccp/temperature-reminders',
    reply: { id: 'haccp.temperature_reminders.update', data: { enabled: false, reminders: [], status: 'success' } },
    // Only the switch is sent, as the body below shows. An empty reminders list in the reply stays
    // an empty array.
    call: (middleware) => api(middleware).updateTemperatureReminders(false),
    check: (reminders) => expect(reminders).toEqual({ enabled: false, reminders: [] }),
    body: { enabled: false },
  }),
  replyCase<HaccpComponentCategoryDto[]>({
    request: 'GET /haccp/components',
    reply: { id: 'haccp.components', data: { categories: [componentCategory], status: 'success' } },
    call: (middleware) => api(middleware).getHaccpComponents(),
    optionalKeys: ['conservation_days', 'storage_temp_min', 'storage_temp_max'],
    // The expected component has six fields out of the nine in the reply, in camelCase, with the
    // fractional 6.5 kept.
    check: (categories) =>
      expect(categories).toEqual([
        {
          category: 'Légumes et fruits',
          categoryId: 'cat-legumes',
          components: [
            {
              componentId: 'cmp-salade',
              name: 'Salade batavia',
              conservationDays: 2,
              conservationType: 'froid',
              storageTempMin: 2,
              storageTempMax: 6.5,
            },
          ],
        },
      ]),
  }),
  // An empty catalogue may come without data or categories.
  ...[{ id: 'haccp.components' }, { data: null }, { data: {} }, { data: { categories: null } }].map((reply) =>
    replyCase<HaccpComponentCategoryDto[]>({
      request: 'GET /haccp/components',
      reply,
      call: (middleware) => api(middleware).getHaccpComponents(),
      // The four replies stand for missing data, null data, missing categories and null
      // categories. Each must give an empty list and not a failed read, because a merchant without
      // a catalogue is a normal case.
      check: (categories) => expect(categories).toEqual([]),
      standIn: false,
    }),
  ),
]);
