/*
 * Checks the labels and heartbeat colours of the kiosk page on kiosks built from JSON through both
 * record types, so the reading of status and times is exercised as well. Ages are counted back
 * from one fixed instant, which keeps them exact whatever the real clock says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateHelper } from '../../../core/format/date-helper';
import { KioskDeviceDto, KioskDeviceResponse } from '../records/kiosk-device';
import { activeKioskCountLabel, deviceInfoLabel, heartbeatTone, kioskCountLabel } from './kiosk-texts';

const NOW = Date.parse('2026-12-27T10:00:00Z');
/**
 * Absent keys fall back to the readers' defaults, so a case lists only the fields it is about.
 */
const kiosk = (json: Record<string, unknown>) => KioskDeviceDto.fromResponse(KioskDeviceResponse.fromJson(json));
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();

// Runs after a failed test too, so a frozen date cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the kiosk page texts', () => {
  it('counts kiosks and active ones', () => {
    const inactive = [kiosk({ status: 'inactive' })];
    expect([kioskCountLabel(inactive.length), activeKioskCountLabel(inactive)]).toEqual(['1 borne', '0 active']);
    const two = [kiosk({ status: 'active' }), kiosk({ status: 'active' })];
    expect([kioskCountLabel(two.length), activeKioskCountLabel(two)]).toEqual(['2 bornes', '2 actives']);
  });

  it.each([
    { json: { app_version: '3.4.1', hardware_model: ' K2 ', last_ip: '127.0.0.5' }, label: 'v3.4.1 · K2 · 127.0.0.5' },
    { json: { app_version: '  ', last_ip: '127.0.0.5', os_version: 'Android 11' }, label: '127.0.0.5' },
    { json: {}, label: '' },
  ])('labels the device of $json "$label"', ({ json, label }) => {
    expect(deviceInfoLabel(kiosk(json))).toBe(label);
  });

  // The ages 5 and 60 sit on the limits: both comparisons are strict, so exactly 5 minutes is
  // already orange and exactly 60 is danger.
  it.each([
    { minutes: 4, status: 'active', tone: 'green', text: 'il y a 4 min' },
    { minutes: 5, status: 'active', tone: 'orange', text: 'il y a 5 min' },
    { minutes: 60, status: 'inactive', tone: 'danger', text: 'il y a 1 h' },
    { minutes: 24 * 60, status: 'inactive', tone: 'danger', text: 'il y a 1 j' },
    { minutes: 2, status: 'revoked', tone: 'grey', text: 'il y a 2 min' },
  ])('draws a heartbeat of $minutes min ($status) $tone with "$text"', ({ minutes, status, tone, text }) => {
    // Only Date is replaced. `formatRelativeFromNow` takes no instant and needs the system time
    // set, while `heartbeatTone` is given NOW directly.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const seen = kiosk({ status, last_heartbeat_at: minutesAgo(minutes) });
    expect(heartbeatTone(seen, NOW)).toBe(tone);
    expect(DateHelper.formatRelativeFromNow(seen.lastHeartbeatAt)).toBe(text);
  });

  it('draws a kiosk never seen grey, "Jamais connectée"', () => {
    const never = kiosk({ status: 'active' });
    expect(heartbeatTone(never, NOW)).toBe('grey');
    expect(DateHelper.formatRelativeFromNow(never.lastHeartbeatAt)).toBe('Jamais connectée');
  });
});
