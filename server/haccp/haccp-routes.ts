import multipart from '@fastify/multipart';
import type { MultipartFile } from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError, successEnvelope } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import {
  HACCP_SETTINGS_KEYS,
  MAX_PICTURES_PER_DAY,
  haccpStoreOf,
  localDayAt,
  startOfLocalDay,
  type CleaningSessionRecord,
  type MerchantHaccp,
  type Operator,
  type ReadingRecord,
  type SurfaceRecord,
  type TemperatureSessionRecord,
} from './haccp-store';

type Json = Record<string, unknown>;
/**
 * A fixed length of 24 hours, used just to date seeded zones in the past; day boundaries go
 * through startOfLocalDay and localDayAt instead, since a local day can last 23 or 25 hours.
 */
const DAY_MS = 86_400_000;
/** A photo the app takes is a 1920 px JPEG at quality 80, well under 1 MB; 3 MB leaves room for PNG and WebP. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024;
/** Photos of one traceability record, as the capture page allows. */
export const MAX_RECORD_PHOTOS = 10;
/** The comment of a traceability record, as every text of the stand-in. */
export const MAX_COMMENT_LENGTH = 500;
/**
 * Serves twice: its keys are the declared types an upload may have, and its values are the
 * extensions given to keepPicture. A new type also needs a signature in sniffPictureType and its
 * extension in PICTURE_NAME, or its pictures would be refused at upload or at download.
 */
const PICTURE_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** The picture type the first bytes show: what is stored and served is what the bytes are, not what was declared. */
export function sniffPictureType(bytes: Uint8Array): string | undefined {
  // Reading past the end of the array gives undefined, which equals no byte, so an empty or very
  // short file simply fails the match and needs no length check.
  const startsWith = (signature: readonly number[], offset = 0) =>
    signature.every((byte, index) => bytes[offset + index] === byte);
  if (startsWith([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  // Both marks are required, at offset 0 and at offset 8; the four bytes between them are not
  // compared.
  if (startsWith([0x52, 0x49, 0x46, 0x46]) && startsWith([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}
/**
 * Anchored at both ends, so a requested name holding a slash, a second dot or capital letters is
 * turned down before the store is asked.
 */
const PICTURE_NAME = /^[0-9a-f-]{36}\.(jpg|png|webp)$/;

const iso = (ms: number) => new Date(ms).toISOString();
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The day in the server's own time zone, where iso gives UTC: the two can name different days
 * around midnight. Zero padding makes the order of the texts the order of the dates, which the
 * activities filter relies on.
 */
const localDayText = (ms: number) => {
  const date = new Date(ms);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
};
/**
 * Turns "11:30" into 11 and 30, and "11" into 11 and 0. The defaults cover a missing part; a part
 * that is not a number comes out as NaN.
 */
const hoursOf = (text: string) => {
  const [hours = 0, minutes = 0] = text.split(':').map(Number);
  return { hours, minutes };
};

/**
 * Takes the name as it is at the time of recording, so the record keeps its own text. A user the
 * state does not know still yields an operator, with the id and an empty name.
 */
function operatorOf(state: StandInState, userId: string): Operator {
  const user = state.user(userId);
  return { id: userId, name: user === undefined ? '' : `${user.first_name} ${user.last_name}`.trim() };
}

/** Due today or overdue, from the surface's last execution and its frequency; a surface cleaned today is neither. */
export function surfaceComputed(haccp: MerchantHaccp, surface: SurfaceRecord, nowMs: number) {
  const today = startOfLocalDay(nowMs);
  // Finds the latest execution by its time, not by its place in the list. Starting from undefined
  // keeps "never cleaned" apart from any real instant.
  const last = haccp.cleaningSessions
    .filter((session) => session.executions.some((execution) => execution.surface_id === surface.id))
    .reduce<number | undefined>((latest, session) => Math.max(latest ?? 0, session.performedMs), undefined);
  // Comes first because a cleaning today settles the matter whatever the frequency. The next case,
  // never cleaned, counts as due today but not as overdue, for there is no date to be late from.
  if (last !== undefined && last >= today) return { due_today: false, overdue: false, last_execution_at: iso(last) };
  if (last === undefined) return { due_today: true, overdue: false, last_execution_at: null };
  // A count of zero or below is read as 1, and a unit other than "week" as days. Two weeks give 2
  // * 7 = 14 days.
  const periodDays = Math.max(1, surface.frequency_count) * (surface.frequency_unit === 'week' ? 7 : 1);
  // Brings the due day back to its midnight so that it can be compared with today by equality.
  // With a period of 2 days, a surface cleaned on Monday is due on Wednesday and overdue from
  // Thursday; the two flags are never true together.
  const dueDay = startOfLocalDay(localDayAt(last, periodDays, 12, 0));
  return { due_today: dueDay === today, overdue: dueDay < today, last_execution_at: iso(last) };
}

function surfaceJson(haccp: MerchantHaccp, surface: SurfaceRecord, nowMs: number): Json {
  const { active, ...fields } = surface;
  return { ...fields, active, computed: surfaceComputed(haccp, surface, nowMs) };
}

/** The day's hub, computed from the merchant's own records. */
export function hubOf(haccp: MerchantHaccp, nowMs: number): Json {
  const today = startOfLocalDay(nowMs);
  const sessionsToday = haccp.temperatureSessions.filter((session) => session.performedMs >= today);
  // Sorts a copy, since sort works in place and would reorder the merchant's stored sessions.
  const last = [...haccp.temperatureSessions].sort((a, b) => b.performedMs - a.performedMs)[0];
  const surfaces = haccp.surfaces
    .filter((surface) => surface.active)
    .map((s) => ({ s, c: surfaceComputed(haccp, s, nowMs) }));
  // A set, so that a surface cleaned twice today counts once. The count below walks the active
  // surfaces rather than this set, which keeps completed_count from exceeding total_count when a
  // cleaned surface is no longer active.
  const cleanedToday = new Set(
    haccp.cleaningSessions
      .filter((session) => session.performedMs >= today)
      .flatMap((session) => session.executions.map((execution) => execution.surface_id)),
  );
  const { hours, minutes } = hoursOf(haccp.openingHours.first_service_end);
  // One temperature session since local midnight is enough to clear this for the day, whatever its
  // status.
  const due = sessionsToday.length === 0;
  // Overdue surfaces hold global_status at "pending"; a surface merely due today does not.
  // Temperatures weigh in as soon as they are due, but become overdue only after the end of the
  // first service: with 14:00, a day without a session is due at 13:59 and also overdue at 14:01.
  const overdueCount = surfaces.filter(({ c }) => c.overdue).length;
  return {
    global_status: due || overdueCount > 0 ? 'pending' : 'ok',
    temperatures: {
      enabled: true,
      last_session:
        last === undefined ? null : { id: last.id, performed_at: iso(last.performedMs), status: last.status },
      due,
      overdue: due && nowMs > localDayAt(nowMs, 0, hours, minutes),
      completed_count: sessionsToday.length,
    },
    cleaning: {
      enabled: true,
      completed_count: surfaces.filter(({ s }) => cleanedToday.has(s.id)).length,
      due_count: surfaces.filter(({ c }) => c.due_today).length,
      total_count: surfaces.length,
      overdue_count: overdueCount,
    },
    rodavazer: { enabled: false },
    ingredients_labeling: { enabled: true, completed_count: 0 },
  };
}

/** 30 min before opening and before the end of the first service, this day and the six after it. */
export function reminderInstantsOf(haccp: MerchantHaccp, nowMs: number): string[] {
  // Switched off wins over everything, even over instants set by a test.
  if (!haccp.remindersEnabled) return [];
  // Instants set explicitly replace the plan entirely: they are returned as given, past ones
  // included. The copy keeps callers from changing the stored list.
  if (haccp.reminderInstants !== undefined) return [...haccp.reminderInstants];
  const today = startOfLocalDay(nowMs);
  const doneToday = haccp.temperatureSessions.some((session) => session.performedMs >= today);
  const opening = hoursOf(haccp.openingHours.opening);
  const serviceEnd = hoursOf(haccp.openingHours.first_service_end);
  const instants: number[] = [];
  // A session recorded today drops today's reminders, so the loop starts at tomorrow. Seven days
  // give at most 14 instants, and 12 once today is done.
  for (let day = doneToday ? 1 : 0; day < 7; day += 1) {
    // Subtracted from the finished instant rather than from the minutes, so an opening at 00:15
    // correctly falls on the evening before. An 11:00 opening gives 10:30.
    instants.push(localDayAt(nowMs, day, opening.hours, opening.minutes) - 30 * 60_000);
    instants.push(localDayAt(nowMs, day, serviceEnd.hours, serviceEnd.minutes) - 30 * 60_000);
  }
  // Today's instants may already be behind: at 12:00, an opening reminder of 10:30 is dropped
  // while one of 13:30 stays.
  return instants.filter((ms) => ms > nowMs).map(iso);
}

/**
 * Readings are recorded together in one batch, so each is given the session's own instant as
 * created_at.
 */
const temperatureSessionJson = (merchantId: string, session: TemperatureSessionRecord): Json => ({
  id: session.id,
  merchant_id: merchantId,
  status: session.status,
  performed_at: iso(session.performedMs),
  performed_by: session.performed_by,
  readings: session.readings.map((reading) => ({ ...reading, created_at: iso(session.performedMs) })),
});

/**
 * Leaves surface_id out of each execution sent. It must stay in the stored record, because
 * surfaceComputed and hubOf match cleanings to surfaces by it.
 */
const cleaningSessionJson = (merchantId: string, session: CleaningSessionRecord): Json => ({
  id: session.id,
  merchant_id: merchantId,
  status: session.status,
  performed_at: iso(session.performedMs),
  performed_by: session.performed_by,
  executions: session.executions.map(({ surface_id: _surface, ...execution }) => ({
    ...execution,
    performed_by: session.performed_by,
    created_at: iso(session.performedMs),
  })),
});

/**
 * Merges the three kinds of record into one list of a common shape. Each row carries ms for
 * sorting and day filtering, which the activities route strips before it answers. A traceability
 * row has its own prefixed id, so the id to look the record up with is in metadata.record_id.
 */
function activitiesOf(haccp: MerchantHaccp): Json[] {
  // French keeps the singular for 0 as well as 1, hence the test above 1: "0 relevé", "1 relevé",
  // "2 relevés".
  const plural = (count: number, one: string, many: string) => `${count} ${count > 1 ? many : one}`;
  const rows: (Json & { ms: number })[] = [
    ...haccp.temperatureSessions.map((session) => {
      // Goes into the subtitle only when above zero: three readings with one out of range give "3
      // relevés, 1 hors norme".
      const failures = session.readings.filter((reading) => reading.status !== 'ok').length;
      return {
        ms: session.performedMs,
        id: session.id,
        type: 'temperatures',
        title: 'Session de températures',
        status: session.status,
        performed_at: iso(session.performedMs),
        performed_by: session.performed_by,
        subtitle: `${plural(session.readings.length, 'relevé', 'relevés')}${failures > 0 ? `, ${failures} hors norme` : ''}`,
        metadata: { readings_count: session.readings.length },
      };
    }),
    ...haccp.cleaningSessions.map((session) => ({
      ms: session.performedMs,
      id: session.id,
      type: 'cleanings',
      title: 'Session de nettoyage',
      status: session.status,
      performed_at: iso(session.performedMs),
      performed_by: session.performed_by,
      subtitle: plural(session.executions.length, 'surface nettoyée', 'surfaces nettoyées'),
      metadata: { executions_count: session.executions.length },
    })),
    ...haccp.traceability.map((record) => ({
      ms: record.createdMs,
      id: `act-${record.id}`,
      type: 'traceability',
      title: 'Traçabilité',
      status: 'done',
      performed_at: iso(record.createdMs),
      performed_by: record.created_by,
      subtitle: record.comment ?? plural(record.photos.length, 'photo', 'photos'),
      metadata: { record_id: record.id },
    })),
  ];
  // Newest first; rows of the same instant are ordered by id, so that successive pages cut the
  // same list and neither repeat nor skip a row.
  return rows.sort((a, b) => b.ms - a.ms || String(a.id).localeCompare(String(b.id)));
}

/**
 * The shape a reading has once readingProblem has accepted it; the batch route casts to this type
 * only after that check.
 */
interface BatchReading {
  readonly zone_id: string;
  readonly value: number;
  readonly photo_url?: string;
  readonly comment?: string;
  readonly corrective_action_ids?: string[];
  readonly corrective_action_note?: string;
}

/** The first business refusal of a batch, as the server names it, or undefined when it records. */
function batchRefusal(haccp: MerchantHaccp, readings: readonly BatchReading[]): string | undefined {
  // Readings are taken in order and the first refusal ends the check, so with several faults in a
  // batch the answer names that of the earliest reading. Nothing is written here.
  const zoneIds = new Set<string>();
  for (const reading of readings) {
    // A disabled zone is answered exactly like one that does not exist.
    const zone = haccp.zones.find((candidate) => candidate.id === reading.zone_id && candidate.enabled);
    if (zone === undefined) return 'unknown_temperature_zone';
    if (zoneIds.has(zone.id)) return 'duplicate_temperature_zone';
    zoneIds.add(zone.id);
    const ids = reading.corrective_action_ids ?? [];
    if (new Set(ids).size !== ids.length) return 'duplicate_corrective_action';
    // Checked for readings within range too, so a wrong action id refuses the batch even where the
    // action would not be recorded. An inactive action counts as invalid.
    const actions = ids.map((id) => haccp.correctiveActions.find((action) => action.id === id && action.active));
    if (actions.some((action) => action === undefined)) return 'invalid_corrective_action';
    // Both bounds belong to the allowed range: for a zone of 0 to 4, a reading of 4 passes and 4.1
    // is a failure. The batch route repeats this comparison when it records, so the two must
    // change together.
    const isFailure = reading.value < zone.target_temp_min || reading.value > zone.target_temp_max;
    // What follows applies to failures only: action, note and photo are never demanded of a
    // reading within range.
    if (!isFailure) continue;
    if (haccp.settings.temp_corrective_actions && ids.length === 0) return 'corrective_action_required';
    // The code is compared without outer spaces or case. When it is chosen, the note is required
    // whatever the settings say, whereas the action itself and the photo each depend on a setting.
    const hasOther = actions.some((action) => action?.code.trim().toLowerCase() === 'other');
    if (hasOther && (reading.corrective_action_note ?? '').trim() === '') return 'corrective_action_note_required';
    if (haccp.settings.temp_failure_photo_required && (reading.photo_url ?? '').trim() === '') {
      return 'temperature_failure_photo_required';
    }
  }
  return undefined;
}

/**
 * The keys a reading may carry; any other refuses the batch, so a new field has to be listed here
 * before a client can send it.
 */
const READING_KEYS: Readonly<Record<string, 'string' | 'number' | 'array'>> = {
  zone_id: 'string',
  value: 'number',
  photo_url: 'string',
  comment: 'string',
  corrective_action_ids: 'array',
  corrective_action_note: 'string',
};

/** From a deep freezer to a fryer's oil or an oven's probe, with room to spare. */
export const MIN_READING_CELSIUS = -100;
export const MAX_READING_CELSIUS = 500;

/** A photo is one the app uploaded: an http(s) address, never a script or a local file. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A photo's address as a session sends it: none (null or blank), or a web address. */
const isPhotoAddress = (value: unknown): boolean =>
  value === null || (typeof value === 'string' && (value.trim() === '' || isWebAddress(value)));

/** The problem of one cleaning execution's shape, or undefined. */
function executionProblem(execution: unknown, index: number, surfaces: readonly SurfaceRecord[]): string | undefined {
  // typeof answers "object" for null and for arrays too, so both are excluded by name before any
  // key is read.
  if (typeof execution !== 'object' || execution === null || Array.isArray(execution)) {
    return `Exécution invalide : executions[${index}]`;
  }
  const json = execution as Json;
  // The surface must belong to this merchant and be active. The cleaning route depends on it
  // later, when it looks the surface up without a fallback.
  if (
    typeof json.surface_id !== 'string' ||
    !surfaces.some((surface) => surface.id === json.surface_id && surface.active)
  ) {
    return `Exécution invalide : executions[${index}]`;
  }
  // The key itself must be present, even though its value may be null: an execution without
  // "comment" is refused, one with a null comment passes. The same holds for photo_url below.
  if (!('comment' in json) || (json.comment !== null && typeof json.comment !== 'string')) {
    return `Exécution invalide : executions[${index}].comment`;
  }
  if (!('photo_url' in json) || !isPhotoAddress(json.photo_url)) {
    return `Adresse de photo invalide : executions[${index}].photo_url`;
  }
  return undefined;
}

/** The problem of one reading's shape, or undefined. */
function readingProblem(reading: unknown, index: number): string | undefined {
  if (typeof reading !== 'object' || reading === null || Array.isArray(reading))
    return `readings[${index}] doit être un objet`;
  const json = reading as Json;
  for (const key of Object.keys(json)) {
    if (!(key in READING_KEYS)) return `Champ inconnu : readings[${index}].${key}`;
  }
  if (typeof json.zone_id !== 'string') return `Champ obligatoire manquant : readings[${index}].zone_id`;
  // Refuses NaN and the infinities as well, which would otherwise slip through the range test
  // further down, since every comparison with NaN is false.
  if (typeof json.value !== 'number' || !Number.isFinite(json.value))
    return `Champ obligatoire manquant : readings[${index}].value`;
  // These may be left out, but null is refused because its type is "object". A cleaning execution
  // differs here: it takes null for its comment and photo.
  for (const key of ['photo_url', 'comment', 'corrective_action_note']) {
    if (json[key] !== undefined && typeof json[key] !== 'string')
      return `Champ de type invalide : readings[${index}].${key}`;
  }
  // Both limits are themselves accepted. This bounds what can be a temperature at all; whether it
  // suits the zone is for batchRefusal to say.
  if (json.value < MIN_READING_CELSIUS || json.value > MAX_READING_CELSIUS) {
    return `Température hors limites (${MIN_READING_CELSIUS} à ${MAX_READING_CELSIUS} °C) : readings[${index}].value`;
  }
  // An absent photo is turned into null, which isPhotoAddress accepts.
  if (!isPhotoAddress(json.photo_url ?? null)) return `Adresse de photo invalide : readings[${index}].photo_url`;
  const ids = json.corrective_action_ids;
  // An empty list is refused: a reading without a corrective action leaves the key out.
  if (ids !== undefined && !(Array.isArray(ids) && ids.length > 0 && ids.every((id) => typeof id === 'string'))) {
    return `Champ de type invalide : readings[${index}].corrective_action_ids`;
  }
  return undefined;
}

/** The HACCP routes; the hub and the reminders are computed from the merchant's own records. */
export const registerHaccpRoutes: StandInRoutes = async ({ app, state, publicBaseUrl }) => {
  // The planned failures read below are the ones registerHaccpTestControlRoutes sets on this
  // store. They belong to the store and not to a merchant, so the next matching request of any
  // merchant takes them.
  const store = haccpStoreOf(state);
  // Awaited before the routes because it adds isMultipart and parts to the requests they use. The
  // field size is counted in bytes while a comment is counted in characters: 4 * 500 = 2000 bytes
  // leave room for 500 accented characters, and readPictures checks the exact length afterwards.
  await app.register(multipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: MAX_RECORD_PHOTOS, fields: 5, fieldSize: 4 * MAX_COMMENT_LENGTH },
  });
  const announce = (merchantId: string) => state.publish({ type: 'haccp_updated', merchant_id: merchantId });
  // Undefined means requireSession granted no session; it was handed the reply, so handlers return
  // that reply and add nothing to it.
  const merchantOf = (request: FastifyRequest, reply: FastifyReply) => {
    const grant = requireSession(state, request, reply);
    return grant === undefined ? undefined : { grant, haccp: store.of(grant.merchantId) };
  };

  app.get('/haccp/settings', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // Goes by the list of known keys, not by what is stored: a setting never set is sent as false,
    // and a stored key outside the list is not sent.
    const settings = Object.fromEntries(HACCP_SETTINGS_KEYS.map((key) => [key, found.haccp.settings[key] === true]));
    return successEnvelope('haccp.settings', { settings: { merchant_id: found.grant.merchantId, ...settings } });
  });

  app.get('/haccp/hub', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // Read once, so that the date, the generation time and the hub agree even if midnight passes
    // during the request.
    const now = state.now();
    return successEnvelope('haccp.hub', {
      date: localDayText(now),
      generated_at: iso(now),
      hub: hubOf(found.haccp, now),
    });
  });

  app.get('/haccp/temperature-zones', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // The stored instant is replaced by ISO texts. Disabled zones are listed as well, with their
    // enabled flag, although a batch refuses them.
    const zones = found.haccp.zones.map(({ createdMs, ...zone }) => ({
      ...zone,
      merchant_id: found.grant.merchantId,
      created_at: iso(createdMs),
      updated_at: iso(createdMs),
    }));
    return successEnvelope('haccp.temperature_zones', { zones });
  });

  app.get('/haccp/corrective-actions', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const actions = found.haccp.correctiveActions.map((action) => ({ ...action, severity_scope: 'temperature' }));
    return successEnvelope('haccp.corrective_actions', { corrective_actions: actions });
  });

  app.post('/haccp/temperature-readings/batch', async (request, reply) => {
    const id = 'haccp.temperature_readings.batch';
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const body = checkBody(request.body, { required: { readings: 'array' } }, reply, id);
    if (!body) return reply;
    // checkBody was asked only for an array, so its elements are still of unknown shape here.
    const raw = body.readings as unknown[];
    const problem =
      raw.length === 0 ? 'Aucun relevé dans la session.' : raw.map(readingProblem).find((p) => p !== undefined);
    if (problem !== undefined) return sendError(reply, 422, { id, error: 'validation_failed', message: problem });
    // Taken after the shape check, so a malformed batch does not use it up, and before the
    // business rules, so it hides their refusals. It is cleared before the answer goes out: the
    // same batch sent again is handled normally.
    const planned = store.failNextBatch;
    if (planned !== undefined) {
      store.failNextBatch = undefined;
      return sendError(reply, planned.status, {
        id,
        error: planned.error,
        status: planned.error,
        message: planned.message,
      });
    }
    const readings = raw as BatchReading[];
    const refusal = batchRefusal(found.haccp, readings);
    if (refusal !== undefined) return sendError(reply, 422, { id, error: refusal, status: refusal });
    const now = state.now();
    // The count tells apart two sessions recorded in the same millisecond: with two sessions
    // already stored, the id ends in "-3".
    const sessionId = `ts-${now}-${found.haccp.temperatureSessions.length + 1}`;
    // By now every reading has passed, so a batch is recorded whole or not at all.
    const records: ReadingRecord[] = readings.map((reading, index) => {
      // batchRefusal has already found this zone, which is what the assertion rests on; the same
      // goes for the corrective actions below. Zone names and action labels are copied, so a
      // session keeps the texts of the time it was recorded.
      const zone = found.haccp.zones.find((candidate) => candidate.id === reading.zone_id)!;
      const isFailure = reading.value < zone.target_temp_min || reading.value > zone.target_temp_max;
      // Actions sent with a reading within range are accepted but not recorded.
      const ids = isFailure ? (reading.corrective_action_ids ?? []) : [];
      return {
        id: `${sessionId}-r${index}`,
        zone_id: zone.id,
        zone_name: zone.name,
        value: reading.value,
        comment: reading.comment ?? null,
        photo_url: reading.photo_url ?? null,
        corrective_actions: ids.map((actionId) => {
          const action = found.haccp.correctiveActions.find((candidate) => candidate.id === actionId)!;
          // A note sent along with any other action is dropped and stored as null.
          const isOther = action.code.trim().toLowerCase() === 'other';
          return {
            id: action.id,
            code: action.code,
            label: action.label,
            corrective_action_note: isOther ? (reading.corrective_action_note ?? null) : null,
          };
        }),
        status: isFailure ? 'alert' : 'ok',
      };
    });
    found.haccp.temperatureSessions.push({
      id: sessionId,
      performedMs: now,
      performed_by: operatorOf(state, found.grant.userId),
      status: records.some((reading) => reading.status !== 'ok') ? 'alert' : 'ok',
      readings: records,
    });
    // Comes after the push, so that a listener reading again on this event finds the new session.
    announce(found.grant.merchantId);
    return successEnvelope(id, { status: 'success' });
  });

  app.get('/haccp/cleaning-zones', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const now = state.now();
    // No zone list is kept for cleaning: the zones are derived from the surfaces, in the order in
    // which each first appears. A zone without a surface is therefore not listed, and its name is
    // that of its first surface.
    const zoneIds = [...new Set(found.haccp.surfaces.map((surface) => surface.zone_id))];
    const zones = zoneIds.map((zoneId) => {
      // Inactive surfaces are included with their flag, though hubOf leaves them out of its
      // counts.
      const surfaces = found.haccp.surfaces.filter((surface) => surface.zone_id === zoneId);
      return {
        id: zoneId,
        name: surfaces[0]?.zone_name ?? '',
        surfaces: surfaces.map((s) => surfaceJson(found.haccp, s, now)),
      };
    });
    return successEnvelope('haccp.cleaning_zones', { cleaning_zones: zones });
  });

  app.post('/haccp/cleaning-sessions', async (request, reply) => {
    const id = 'haccp.cleaning_sessions';
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const body = checkBody(request.body, { required: { executions: 'array' } }, reply, id);
    if (!body) return reply;
    const executions = body.executions as Json[];
    // An empty session has no faulty position to name, so it is reported with the index -1.
    // Otherwise the first problem found is the one sent.
    const problem =
      executions.length === 0
        ? 'Exécution invalide : executions[-1]'
        : executions.map((execution, index) => executionProblem(execution, index, found.haccp.surfaces)).find(Boolean);
    if (problem !== undefined) {
      return sendError(reply, 422, { id, error: 'invalid_cleaning_surface', message: problem });
    }
    // Consumed once and only by a well-formed session, like the planned failure of a batch.
    const plannedFailure = store.failNextCleaning;
    if (plannedFailure !== undefined) {
      store.failNextCleaning = undefined;
      return sendError(reply, plannedFailure.status, {
        id,
        error: plannedFailure.error,
        status: plannedFailure.error,
        message: plannedFailure.message,
      });
    }
    const now = state.now();
    const sessionId = `cs-${now}-${found.haccp.cleaningSessions.length + 1}`;
    found.haccp.cleaningSessions.push({
      id: sessionId,
      performedMs: now,
      performed_by: operatorOf(state, found.grant.userId),
      status: 'done',
      executions: executions.map((execution, index) => {
        // executionProblem has already required an active surface with this id. A blank photo
        // address is stored as null, so readers have one form of "no photo" to handle.
        const surface = found.haccp.surfaces.find((candidate) => candidate.id === execution.surface_id)!;
        return {
          id: `${sessionId}-e${index}`,
          surface_id: surface.id,
          surface_name: surface.name,
          zone_name: surface.zone_name,
          comment: typeof execution.comment === 'string' ? execution.comment : null,
          photo_url:
            typeof execution.photo_url === 'string' && execution.photo_url.trim() !== '' ? execution.photo_url : null,
          status: 'done',
        };
      }),
    });
    announce(found.grant.merchantId);
    return successEnvelope(id, { status: 'success' });
  });

  app.get<{ Params: { id: string } }>('/haccp/temperature-sessions/:id', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // Searches this merchant's sessions alone, so the id of another merchant's session gets the
    // same 404 as an unknown one.
    const session = found.haccp.temperatureSessions.find((candidate) => candidate.id === request.params.id);
    if (session === undefined) return sendError(reply, 404, { error: 'not_found', message: 'Session introuvable.' });
    return successEnvelope('haccp.temperature_session', {
      temperature_session: temperatureSessionJson(found.grant.merchantId, session),
    });
  });

  app.get<{ Params: { id: string } }>('/haccp/cleaning-sessions/:id', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const session = found.haccp.cleaningSessions.find((candidate) => candidate.id === request.params.id);
    if (session === undefined) return sendError(reply, 404, { error: 'not_found', message: 'Session introuvable.' });
    return successEnvelope('haccp.cleaning_session', {
      cleaning_session: cleaningSessionJson(found.grant.merchantId, session),
    });
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/haccp/activities', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const { page = '1', page_size: pageSizeText = '20', type, from, to } = request.query;
    // Text that is no number, zero and negatives all become page 1.
    const pageNumber = Math.max(1, Number.parseInt(page, 10) || 1);
    // Kept between 1 and 100: "500" gives 100 and "-5" gives 1, while "abc" and "0" both fall back
    // to 20, since zero counts as missing for the || operator.
    const pageSize = Math.min(100, Math.max(1, Number.parseInt(pageSizeText, 10) || 20));
    // This fixed form is what allows the bounds to be compared as text with the row's day.
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if ((from !== undefined && !day.test(from)) || (to !== undefined && !day.test(to))) {
      return sendError(reply, 422, {
        error: 'validation_failed',
        message: 'Les dates attendues sont de la forme AAAA-MM-JJ.',
      });
    }
    // Both bounds are inclusive and refer to the server's local day, so equal values of from and
    // to select that one day.
    const rows = activitiesOf(found.haccp).filter((row) => {
      const rowDay = localDayText(row.ms as number);
      return (
        (type === undefined || row.type === type) &&
        (from === undefined || rowDay >= from) &&
        (to === undefined || rowDay <= to)
      );
    });
    // An empty list gives zero pages, not one.
    const totalPages = Math.ceil(rows.length / pageSize);
    // Page 2 of size 20 takes rows 20 to 39. A page past the end yields an empty list rather than
    // an error, and ms, the internal sort key, is removed here.
    const activities = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map(({ ms: _ms, ...row }) => row);
    return successEnvelope('haccp.activities', {
      activities,
      pagination: { page: pageNumber, page_size: pageSize, total_items: rows.length, total_pages: totalPages },
      filters: { type: type ?? null, from: from ?? null, to: to ?? null },
    });
  });

  app.get<{ Params: { id: string } }>('/haccp/traceability/:id', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const record = found.haccp.traceability.find((candidate) => candidate.id === request.params.id);
    if (record === undefined)
      return sendError(reply, 404, { error: 'not_found', message: 'Enregistrement introuvable.' });
    // Sends the author's name alone, where temperature and cleaning sessions send the whole
    // operator.
    return successEnvelope('haccp.traceability', {
      record: {
        id: record.id,
        merchant_id: found.grant.merchantId,
        comment: record.comment,
        photos: record.photos,
        created_by: record.created_by.name,
        created_at: iso(record.createdMs),
      },
    });
  });

  app.get('/haccp/temperature-reminders', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    return successEnvelope('haccp.temperature_reminders', {
      enabled: found.haccp.remindersEnabled,
      reminders: reminderInstantsOf(found.haccp, state.now()),
    });
  });

  app.put('/haccp/temperature-reminders', async (request, reply) => {
    const id = 'haccp.temperature_reminders.update';
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const body = checkBody(request.body, { required: { enabled: 'boolean' } }, reply, id);
    if (!body) return reply;
    // Takes effect at once: the answer is built from the new value, so switching off returns an
    // empty list. No haccp_updated event is published for this change.
    found.haccp.remindersEnabled = body.enabled as boolean;
    return successEnvelope(id, {
      enabled: found.haccp.remindersEnabled,
      reminders: reminderInstantsOf(found.haccp, state.now()),
    });
  });

  app.get('/haccp/components', async (request, reply) => {
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // Each component names its category too, as the backend sends it.
    const categories = found.haccp.componentCategories.map((category) => ({
      ...category,
      components: Array.isArray(category.components)
        ? category.components.map((component) => ({ category: category.category, ...(component as object) }))
        : category.components,
    }));
    return successEnvelope('haccp.components', { categories });
  });

  /**
   * Reads every part; a file above the limit is a 413, one whose bytes are no picture a 415, a malformed body
   * a 400, and an upload that stops sending is ended after the idle time-out.
   */
  const readPictures = async (
    request: FastifyRequest,
    reply: FastifyReply,
    merchantId: string,
    fileField: string,
    maxFiles: number,
    { id = 'uploads.haccp', refusal = 415 }: { id?: string; refusal?: 415 | 422 } = {},
  ) => {
    // Returning undefined means the request is finished, either answered by refuse or cut off with
    // its connection, so callers just return the reply. The refusal status covers a body that is
    // not multipart and a declared type outside the list; bytes that match no picture give 415 on
    // every route.
    if (!request.isMultipart()) {
      sendError(reply, refusal, { id, error: 'unsupported_media_type', message: 'Envoi multipart attendu.' });
      return undefined;
    }
    // A request injected by a test has no real socket to watch.
    const socket = typeof request.raw.socket?.setTimeout === 'function' ? request.raw.socket : undefined;
    // One listener for this upload, taken off at its end: a kept-alive connection carries many uploads.
    const endIdle = () => socket?.destroy();
    // Runs out when the socket stays silent for that long, not when the whole upload takes that
    // long: a slow but steady sender is not cut off.
    socket?.setTimeout(store.uploadIdleTimeoutMs, endIdle);
    const files: { contentType: string; bytes: Buffer }[] = [];
    const fields: Record<string, string> = {};
    // Gives back undefined so that "return refuse(...)" both answers and ends the reading.
    const refuse = (status: number, error: string, message: string) => {
      sendError(reply, status, { id, error, message });
      return undefined;
    };
    try {
      // Parts come in the order sent, and a file has to be consumed before the next part can
      // arrive, which is why each branch below reads it to the end.
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          // The value was cut at the field size limit, so its real length is unknown and the check
          // after the loop would measure only what is left.
          if (part.valueTruncated) {
            return refuse(
              422,
              'validation_failed',
              `Commentaire trop long (${MAX_COMMENT_LENGTH} caractères au plus).`,
            );
          }
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
          continue;
        }
        const file: MultipartFile = part;
        // Covers a file under another name as well as one file too many. Its content is read
        // first, so the refusal does not leave the stream waiting on an unread part.
        if (file.fieldname !== fileField || files.length >= maxFiles) {
          await file.toBuffer();
          return refuse(422, 'validation_failed', `Partie inattendue : ${file.fieldname}`);
        }
        // Throws once the file passes the size limit; the catch below turns that into the 413.
        const bytes = await file.toBuffer();
        if (PICTURE_TYPES[file.mimetype] === undefined) {
          return refuse(refusal, 'unsupported_media_type', 'Image JPEG, PNG ou WebP attendue.');
        }
        // The declared type only had to be on the list. From here the bytes decide: a JPEG sent as
        // image/png is kept as image/jpeg.
        const sniffed = sniffPictureType(bytes);
        if (sniffed === undefined) {
          return refuse(415, 'unsupported_media_type', 'Le fichier n’est pas une image JPEG, PNG ou WebP.');
        }
        files.push({ contentType: sniffed, bytes });
      }
    } catch (error) {
      const code = (error as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE') {
        return refuse(413, 'file_too_large', `Image trop lourde (${MAX_PICTURE_BYTES / (1024 * 1024)} Mo au plus).`);
      }
      // The limit given to the plugin is shared by all routes. A route that allows fewer files
      // meets its own maximum earlier, in the check on files.length.
      if (code === 'FST_FILES_LIMIT') return refuse(422, 'validation_failed', `${maxFiles} images au plus.`);
      if (socket?.destroyed === true) return undefined; // ended by the idle time-out, or by the sender
      // No boundary, a part cut short, more fields than the route takes: the body is not one it reads.
      return refuse(400, 'invalid_multipart', 'Envoi multipart illisible.');
    } finally {
      socket?.off('timeout', endIdle);
      // Switches the idle timer off again, for otherwise it would go on running on a connection
      // kept open after this upload.
      if (socket !== undefined && !socket.destroyed) socket.setTimeout(0);
    }
    if (files.length === 0) return refuse(422, 'validation_failed', `Partie obligatoire manquante : ${fileField}`);
    // Applies to the upload as a whole: three photos with two left for the day are all refused.
    // Nothing has been stored yet at this point, so no photo is left behind without its record.
    if (files.length > store.picturesLeftToday(merchantId)) {
      return refuse(429, 'too_many_pictures', `${MAX_PICTURES_PER_DAY} photos par jour au plus.`);
    }
    const comment = fields.comment;
    if (comment !== undefined && comment.length > MAX_COMMENT_LENGTH) {
      return refuse(422, 'validation_failed', `Commentaire trop long (${MAX_COMMENT_LENGTH} caractères au plus).`);
    }
    return { files, fields };
  };

  // Stores the picture and returns its public address. Call it only for files readPictures has
  // accepted, since it checks neither the bytes nor the daily limit.
  const keep = (merchantId: string, file: { contentType: string; bytes: Buffer }) => {
    const name = store.keepPicture(merchantId, file, PICTURE_TYPES[file.contentType] ?? 'jpg');
    return `${publicBaseUrl()}/uploads/haccp/${name}`;
  };

  app.post('/uploads/haccp', async (request, reply) => {
    const id = 'uploads.haccp';
    const found = merchantOf(request, reply);
    if (!found) return reply;
    const planned = store.failNextUpload;
    if (planned !== undefined) {
      store.failNextUpload = undefined;
      // Reads the upload to its end before answering, so that the client can finish sending and
      // receive the planned failure instead of a broken connection.
      for await (const part of request.parts()) if (part.type === 'file') await part.toBuffer();
      return sendError(reply, planned.status, { id, error: planned.error, message: planned.message });
    }
    const read = await readPictures(request, reply, found.grant.merchantId, 'file', 1);
    if (read === undefined) return reply;
    // The first file is certain to exist: readPictures refuses an upload without any.
    return successEnvelope(id, { status: 'success', url: keep(found.grant.merchantId, read.files[0]!) });
  });

  app.post('/haccp/traceability', async (request, reply) => {
    const id = 'haccp.traceability.create';
    const found = merchantOf(request, reply);
    if (!found) return reply;
    // Looked at before the body is read, so even an invalid upload uses it up, unlike the planned
    // failures of the two JSON routes.
    const planned = store.failNextTraceability;
    if (planned !== undefined) {
      store.failNextTraceability = undefined;
      // parts() throws when the body is not multipart, hence the guard: the planned answer must go
      // out in that case too.
      if (request.isMultipart())
        for await (const part of request.parts()) if (part.type === 'file') await part.toBuffer();
      return sendError(reply, planned.status, { id, error: planned.error, message: planned.message });
    }
    const read = await readPictures(request, reply, found.grant.merchantId, 'photos', MAX_RECORD_PHOTOS, {
      id,
      refusal: 422,
    });
    if (read === undefined) return reply;
    const now = state.now();
    const recordId = `trace-${now}-${found.haccp.traceability.length + 1}`;
    // A comment that is missing or holds only spaces is stored as null, and the activity then
    // shows the number of photos instead.
    const comment = read.fields.comment?.trim();
    // The photos are stored while this object is built, in the order they were sent; that order is
    // their position, starting at 0.
    const record = {
      id: recordId,
      createdMs: now,
      created_by: operatorOf(state, found.grant.userId),
      comment: comment === undefined || comment === '' ? null : comment,
      photos: read.files.map((file, index) => ({
        id: `${recordId}-p${index}`,
        photo_url: keep(found.grant.merchantId, file),
        position: index,
      })),
    };
    found.haccp.traceability.push(record);
    announce(found.grant.merchantId);
    return successEnvelope(id, {
      record: {
        id: record.id,
        merchant_id: found.grant.merchantId,
        comment: record.comment,
        photos: record.photos,
        created_by: record.created_by.name,
        created_at: iso(now),
      },
    });
  });

  // An <img> sends no token: the picture's unguessable name is its only key.
  app.get<{ Params: { name: string } }>('/uploads/haccp/:name', async (request, reply) => {
    // The name is tested first, so a malformed one gets the same 404 as a picture that is not
    // there.
    const picture = PICTURE_NAME.test(request.params.name) ? store.picture(request.params.name) : undefined;
    if (picture === undefined) return sendError(reply, 404, { error: 'not_found', message: 'Image inconnue.' });
    // The type sent is the one found from the bytes at upload, and nosniff tells the browser to
    // keep to it. Private caching lets the browser reuse the picture for an hour but keeps it out
    // of shared caches.
    return reply
      .type(picture.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=3600')
      .send(picture.bytes);
  });
};

/** The failures and flags a test sets, and a merchant's own HACCP data. */
export const registerHaccpTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without the test controls no path below is registered at all. None of these handlers asks for
  // a session, so this line alone decides whether they can be reached.
  if (!hasTestControls) return;
  const store = haccpStoreOf(state);

  app.post('/__test/haccp/seed', async (request, reply) => {
    const body = checkBody(request.body, { required: { merchant_id: 'string' } }, reply, 'test.haccp.seed');
    if (!body) return reply;
    // checkBody required merchant_id only; the rest of the body is taken as a HaccpSeed by the
    // cast, without further checks.
    seedHaccpMerchant(state, body.merchant_id as string, body as HaccpSeed);
    return successEnvelope('test.haccp.seed');
  });

  app.post('/__test/haccp/controls', async (request, reply) => {
    const body = checkBody(request.body, { required: { merchant_id: 'string' } }, reply, 'test.haccp.controls');
    if (!body) return reply;
    applyHaccpTestControls(state, body.merchant_id as string, body as HaccpControls);
    return successEnvelope('test.haccp.controls');
  });

  app.get('/__test/haccp/uploads', async () => ({
    uploads: store.pictureNames().map((name) => {
      const picture = store.picture(name)!;
      return {
        name,
        content_type: picture.contentType,
        size: picture.bytes.length,
        base64: picture.bytes.toString('base64'),
      };
    }),
  }));

  app.get<{ Querystring: { merchant_id?: string } }>('/__test/haccp/sessions', async (request) => {
    // Returns the stored records as they are, with performedMs and surface_id, not in the form the
    // merchant routes send.
    const haccp = store.of(request.query.merchant_id ?? '1');
    return { temperature_sessions: haccp.temperatureSessions, cleaning_sessions: haccp.cleaningSessions };
  });
};

/**
 * Every list left out becomes empty, since seeding replaces them; settings are the exception and
 * are merged over the existing ones.
 */
export interface HaccpSeed {
  readonly zones?: readonly { id: string; name: string; target_temp_min: number; target_temp_max: number }[];
  readonly corrective_actions?: readonly {
    id: string;
    code: string;
    label: string;
    description?: string | null;
    active?: boolean;
  }[];
  readonly surfaces?: readonly {
    id: string;
    zone_id: string;
    zone_name: string;
    name: string;
    frequency_unit?: string;
    frequency_count?: number;
  }[];
  readonly temperature_sessions?: readonly {
    id: string;
    performed_at: string;
    status?: string;
    operator?: Operator | null;
    readings?: ReadingRecord[];
  }[];
  readonly settings?: Readonly<Record<string, boolean>>;
}

/** Replaces a merchant's HACCP data by the given one (no session, no traceability unless given). */
export function seedHaccpMerchant(state: StandInState, merchantId: string, seed: HaccpSeed): void {
  const store = haccpStoreOf(state);
  const haccp = store.of(merchantId);
  // Dates the seeded zones 30 days back, so that they look older than recent sessions.
  const createdMs = state.now() - 30 * DAY_MS;
  // The spread keeps what a seed cannot set, such as opening hours and reminders. Defaults written
  // before a spread can be overridden, as with an action's active flag; a surface's active flag
  // comes after it and is therefore true whatever is sent. An operator left out gets a default
  // one, while null stays null. performed_at must be a date Date.parse can read, as it later goes
  // through toISOString.
  store.replace(merchantId, {
    ...haccp,
    settings: { ...haccp.settings, ...seed.settings },
    zones: (seed.zones ?? []).map((zone) => ({ ...zone, enabled: true, createdMs })),
    correctiveActions: (seed.corrective_actions ?? []).map((action) => ({
      description: null,
      active: true,
      ...action,
    })),
    surfaces: (seed.surfaces ?? []).map((surface) => ({
      frequency_unit: 'day',
      frequency_count: 1,
      ...surface,
      active: true,
    })),
    temperatureSessions: (seed.temperature_sessions ?? []).map((session) => ({
      id: session.id,
      performedMs: Date.parse(session.performed_at),
      performed_by: session.operator === undefined ? { id: '101', name: 'Camille Dubois' } : session.operator,
      status: session.status ?? 'ok',
      readings: session.readings ?? [],
    })),
    cleaningSessions: [],
    traceability: [],
  });
}

/**
 * A field left out changes nothing, so each call can set one control and leave the others as they
 * were.
 */
export interface HaccpControls {
  readonly settings?: Readonly<Record<string, boolean>>;
  readonly reminders_enabled?: boolean;
  /** ISO texts; null goes back to the plan of the opening hours. */
  readonly reminder_instants?: readonly string[] | null;
  readonly fail_next_upload?: { status: number; error?: string; message?: string };
  readonly fail_next_batch?: { status: number; error?: string; message?: string };
  readonly fail_next_cleaning?: { status: number; error?: string; message?: string };
  /** A text in the first component's conservation days, as a faulty back office would send. */
  readonly catalogue_text_in_number?: boolean;
  /** Without a message the refusal carries none. */
  readonly fail_next_traceability?: { status: number; error?: string; message?: string };
  readonly emit_updated?: boolean;
}

export function applyHaccpTestControls(state: StandInState, merchantId: string, controls: HaccpControls): void {
  const store = haccpStoreOf(state);
  const haccp = store.of(merchantId);
  // Merges into a new object, so settings not named keep their value.
  if (controls.settings !== undefined) haccp.settings = { ...haccp.settings, ...controls.settings };
  if (controls.reminders_enabled !== undefined) haccp.remindersEnabled = controls.reminders_enabled;
  if (controls.reminder_instants !== undefined) {
    // Null and an empty list differ: null brings back the plan computed from the opening hours, an
    // empty list means no reminder at all.
    haccp.reminderInstants = controls.reminder_instants === null ? undefined : [...controls.reminder_instants];
  }
  // Fills in a default error code but no default message, so the answer can be tested without one.
  const planned = (failure: { status: number; error?: string; message?: string }) => ({
    status: failure.status,
    error: failure.error ?? 'request_failed',
    message: failure.message,
  });
  // There is one place for each kind of failure: setting it again before a request has used it
  // replaces the earlier one instead of queuing a second.
  if (controls.fail_next_upload !== undefined) store.failNextUpload = planned(controls.fail_next_upload);
  if (controls.fail_next_batch !== undefined) store.failNextBatch = planned(controls.fail_next_batch);
  if (controls.fail_next_cleaning !== undefined) store.failNextCleaning = planned(controls.fail_next_cleaning);
  if (controls.catalogue_text_in_number === true) {
    // Changes the stored component in place, so later catalogue reads show the text too. Without a
    // category or a component nothing happens.
    const first = (haccp.componentCategories[0]?.components as JsonObject[] | undefined)?.[0];
    if (first !== undefined) first.conservation_days = '3 jours';
  }
  if (controls.fail_next_traceability !== undefined) {
    store.failNextTraceability = planned(controls.fail_next_traceability);
  }
  // Kept last, so that a client reading again on the event sees the controls already applied. It
  // can also be sent alone, with no change behind it.
  if (controls.emit_updated === true) state.publish({ type: 'haccp_updated', merchant_id: merchantId });
}
