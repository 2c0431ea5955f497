/*
 * Pins down how HACCP replies are read and how request bodies are written. The first group checks
 * that strict readers throw on incomplete replies, the second that lenient ones fall back to
 * defaults, and the last which empty fields are omitted or sent as null. Small builders supply
 * valid JSON, so each case changes only the part it is about.
 */
import { describe, expect, it } from 'vitest';
import { encodeJsonBody } from '../../../core/json/json-float';
import { HaccpTemperatureReadingPayload, HaccpCleaningSessionsPayload } from '../api/payloads/haccp-payloads';
import { HaccpCleaningSurfacesResponse, HaccpSettingsResponse } from '../api/responses/haccp-responses';
import { HaccpCorrectiveAction } from './haccp-corrective-action';
import { HaccpHub } from './haccp-hub';
import { HaccpTemperatureSession } from './haccp-sessions';
import { HACCP_SETTINGS_FLAGS, HaccpSettings } from './haccp-settings';
import { HaccpTemperatureReminders } from './haccp-temperature-reminders';

/**
 * Smallest hub the strict reader accepts: no last session and no temperature or labelling count.
 * The argument is spread last, so it adds or replaces temperature keys.
 */
const hubJson = (temperatures: Record<string, unknown> = {}) => ({
  global_status: 'ok',
  temperatures: { enabled: true, due: false, overdue: false, ...temperatures },
  cleaning: { enabled: true, completed_count: 0, due_count: 0, total_count: 0, overdue_count: 0 },
  rodavazer: { enabled: false },
  ingredients_labeling: { enabled: true },
});
/**
 * Built from the flag list, so a flag added there is covered here without editing the test.
 */
const settingsJson = (): Record<string, unknown> => ({
  merchant_id: '1',
  ...Object.fromEntries(HACCP_SETTINGS_FLAGS.map((key) => [key, false])),
});
const surface = (id: string) => ({
  id,
  zone_id: 'z',
  zone_name: 'Cuisine',
  name: id,
  frequency_unit: 'day',
  frequency_count: 1,
  active: true,
  computed: { due_today: true, overdue: false, last_execution_at: null },
});

describe('strict HACCP readers', () => {
  // Missing and null both give 0, and 2.9 is truncated to 2 rather than rounded to 3.
  it.each([
    { temperatures: {}, count: 0 },
    { temperatures: { completed_count: null, last_session: null }, count: 0 },
    { temperatures: { completed_count: 2.9 }, count: 2 },
  ])('reads a temperature count of $count from $temperatures', ({ temperatures, count }) => {
    const hub = HaccpHub.fromJson(hubJson(temperatures));
    expect(hub.temperatures.completedCount).toBe(count);
    expect(hub.temperatures.lastSession).toBeUndefined();
  });

  it('fails a hub without its cleaning block, and settings with one flag missing or given as "1"', () => {
    // Destructuring removes one key from an otherwise valid object, so the failure can only come
    // from that missing key.
    const { cleaning: _cleaning, ...withoutCleaning } = hubJson();
    expect(() => HaccpHub.fromJson(withoutCleaning)).toThrow(TypeError);
    const { notif_security: _flag, ...missing } = settingsJson();
    expect(() => HaccpSettings.fromJson(missing)).toThrow(TypeError);
    // The strict flags take JSON booleans only; the text "1" is refused, not converted.
    expect(() => HaccpSettings.fromJson({ ...settingsJson(), cleaning_photo: '1' })).toThrow(TypeError);
    const reply = HaccpSettingsResponse.fromJson({ id: 'x', data: { settings: settingsJson(), status: '1' } });
    expect(reply.data.settings.toJson()).toEqual(settingsJson());
  });

  it('joins the surfaces of the cleaning zones, prefers the flat list and skips elements that are not objects', () => {
    // Two zones holding a and b, then c, must come out as a, b, c: zone order first, then order
    // within the zone.
    const zones = { cleaning_zones: [{ surfaces: [surface('a'), surface('b')] }, { surfaces: [surface('c')] }] };
    const read = (data: Record<string, unknown>) => HaccpCleaningSurfacesResponse.fromJson({ id: 'x', data }).data;
    expect(read(zones).cleaningSurfaces.map((s) => s.id)).toEqual(['a', 'b', 'c']);
    // The data carries no status here, so this is the default.
    expect(read(zones).status).toBe('success');
    // With both forms present the zones are ignored, and the bare text is dropped instead of
    // failing the reply or becoming an empty surface.
    expect(read({ ...zones, cleaning_surfaces: [surface('d'), 'texte'] }).cleaningSurfaces.map((s) => s.id)).toEqual([
      'd',
    ]);
  });
});

describe('lenient HACCP readers', () => {
  // Only false, zero and the texts "false" and "0" switch an action off, which is why "no" still
  // reads as true.
  it.each([
    { active: undefined, expected: true },
    { active: 'no', expected: true },
    { active: 0, expected: false },
    { active: '0', expected: false },
    { active: 'false', expected: false },
  ])('reads active $active as $expected', ({ active, expected }) => {
    expect(HaccpCorrectiveAction.fromJson({ id: 3, code: 'x', label: 'y', active }).active).toBe(expected);
  });

  it('reads values, notes and odd readings as the server may send them', () => {
    // Covers a decimal comma with a note on the entry itself, a decimal point with a nested
    // catalogue entry, and a bare number in place of a reading.
    const session = HaccpTemperatureSession.fromJson({
      readings: [
        { value: '4,5', corrective_actions: [{ note: 'à la main' }] },
        { value: '4.5', corrective_actions: [{ corrective_action: { id: 7, note: 'du catalogue', code: 'other' } }] },
        12,
      ],
    });
    // "4,5" is not a number to the lenient reader and becomes 0, "4.5" is read, and the bare 12
    // turns into an empty reading whose value is 0, not 12.
    expect(session.readings.map((reading) => reading.value)).toEqual([0, 4.5, 0]);
    expect(session.readings[0]?.correctiveActions[0]?.note).toBe('à la main');
    // Everything comes from the nested entry: the numeric id 7 becomes text, and the label found
    // nowhere becomes empty.
    expect(session.readings[1]?.correctiveActions[0]).toEqual({
      id: '7',
      code: 'other',
      label: '',
      note: 'du catalogue',
    });
    expect(session.readings[2]).toMatchObject({ id: '', zoneName: '', correctiveActions: [] });
    expect(session.performedBy).toBeUndefined();
  });

  it('keeps only the reminder instants that parse, and is on when the switch is missing', () => {
    const reply = HaccpTemperatureReminders.fromJson({ data: { reminders: ['2026-03-14T10:00:00Z', '', 'demain'] } });
    expect(reply).toEqual({ enabled: true, reminders: [new Date('2026-03-14T10:00:00Z')] });
    // Without an offset the time is taken as local, so the hour stays 10 and the check needs no
    // fixed time zone.
    const local = HaccpTemperatureReminders.fromJson({ data: { reminders: ['2026-03-14T10:00:00'] } });
    expect(local.reminders[0]?.getHours()).toBe(10);
  });
});

describe('HACCP request bodies', () => {
  it('leaves blank optional keys out of a reading but writes null for a cleaning execution', () => {
    const reading = HaccpTemperatureReadingPayload.toJson({
      zoneId: 'z',
      value: 4,
      comment: '   ',
      correctiveActionIds: [],
    });
    // Compared as text because 4 and 4.0 are the same number in JavaScript; only the encoded body
    // shows the decimal.
    expect(encodeJsonBody(reading)).toBe('{"zone_id":"z","value":4.0}');
    // Here the absent comment and photo must stay as explicit nulls.
    expect(HaccpCleaningSessionsPayload.toJson([{ surfaceId: 's' }])).toEqual({
      executions: [{ surface_id: 's', comment: null, photo_url: null }],
    });
  });
});
