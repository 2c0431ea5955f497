/*
 * Holds each merchant's kiosks and card-payment record in memory, with one refusal counter for all
 * merchants, and turns the records into the JSON that the routes send. Lookups hand out the live
 * records, which the routes modify directly. Heartbeats are kept as ages and a closure as its end
 * instant, both compared with the state's clock at read time, so no timer is needed. Construction
 * and each state reset seed new records, so one held from before a reset no longer belongs to the
 * store.
 */
import { randomInt } from 'node:crypto';
import type { StandInState } from '../core/stand-in-state';

const MINUTE_MS = 60_000;

/** One kiosk as the stand-in holds it; its heartbeat is an age, turned into a date at each reply. */
export interface KioskRecord {
  kiosk_id: string;
  name: string;
  /**
   * Moves together with `enabled`: active goes with true, inactive and revoked with false.
   */
  status: 'active' | 'inactive' | 'revoked';
  enabled: boolean;
  /**
   * Undefined becomes a null `last_heartbeat_at` in the reply.
   */
  heartbeatAgeMs: number | undefined;
  app_version: string | null;
  hardware_model: string | null;
  os_version: string | null;
  last_ip: string | null;
  created_at: string;
  /**
   * Kept as text so that leading zeros survive. kioskJson leaves it out; the two admin-pin routes
   * send it.
   */
  adminPin: string | undefined;
}

/**
 * The app may switch card payment only while `available` and `card_payment_enabled` are both true.
 * `locked_open` outweighs a stored closing time.
 */
export interface CardPaymentRecord {
  available: boolean;
  card_payment_enabled: boolean;
  locked_open: boolean;
  /** Closed until this instant (its next midnight); undefined when open. */
  closedUntilMs: number | undefined;
}

/** Enabled kiosks a merchant may have at once. */
export const MAX_ENABLED_KIOSKS = 2;

/**
 * Builds new objects at each call, so changes the routes made to the old ones do not survive a
 * reset.
 */
function seedKiosks(): KioskRecord[] {
  const created = '2026-01-12T09:00:00Z';
  return [
    {
      kiosk_id: 'borne-entree',
      name: 'Borne entrée',
      status: 'active',
      enabled: true,
      heartbeatAgeMs: 2 * MINUTE_MS,
      app_version: '3.4.1',
      hardware_model: 'Sunmi K2',
      os_version: 'Android 11',
      last_ip: '127.0.0.21',
      created_at: created,
      adminPin: '482915',
    },
    {
      kiosk_id: 'borne-terrasse',
      name: 'Borne terrasse',
      status: 'inactive',
      enabled: false,
      heartbeatAgeMs: 12 * MINUTE_MS,
      app_version: '3.4.0',
      hardware_model: 'Sunmi K2',
      os_version: 'Android 11',
      last_ip: '127.0.0.22',
      created_at: created,
      adminPin: undefined,
    },
    {
      kiosk_id: 'borne-ancienne',
      name: 'Ancienne borne',
      status: 'revoked',
      enabled: false,
      heartbeatAgeMs: 180 * MINUTE_MS,
      app_version: '2.9.8',
      hardware_model: null,
      os_version: null,
      last_ip: null,
      created_at: '2025-06-02T09:00:00Z',
      adminPin: '130477',
    },
    {
      kiosk_id: 'borne-neuve',
      name: 'Borne neuve',
      status: 'inactive',
      enabled: false,
      heartbeatAgeMs: undefined,
      app_version: null,
      hardware_model: null,
      os_version: null,
      last_ip: null,
      created_at: '2026-12-20T09:00:00Z',
      adminPin: undefined,
    },
  ];
}

/** The next local midnight after `nowMs`. */
export function nextMidnightMs(nowMs: number): number {
  // Uses calendar fields instead of adding 24 hours, so a day with a clock change still ends at
  // midnight. Date carries the day over: 31 January asks for day 32 and gets 1 February. Called
  // exactly at midnight, it answers the following one.
  const day = new Date(nowMs);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
}

/** The kiosks of each merchant, their admin codes and the card payment on them. */
export class KioskStore {
  private readonly kiosks = new Map<string, KioskRecord[]>();
  private readonly cardPayments = new Map<string, CardPaymentRecord>();
  /** Each kiosk or integration request answers 500 while this count is above zero. */
  refuseNext = 0;

  constructor(private readonly state: StandInState) {
    state.onReset(() => this.seed());
    this.seed();
  }

  /**
   * Clearing first also drops the records that cardPaymentOf made for other merchants. Only
   * merchant 1 is given kiosks.
   */
  private seed(): void {
    this.kiosks.clear();
    this.cardPayments.clear();
    this.refuseNext = 0;
    this.kiosks.set('1', seedKiosks());
    this.cardPayments.set('1', {
      available: true,
      card_payment_enabled: true,
      locked_open: false,
      closedUntilMs: undefined,
    });
  }

  /**
   * An unknown merchant gets a new empty array that is not stored, so pushing to it would add no
   * kiosk.
   */
  kiosksOf(merchantId: string): KioskRecord[] {
    return this.kiosks.get(merchantId) ?? [];
  }

  kiosk(merchantId: string, kioskId: string): KioskRecord | undefined {
    return this.kiosksOf(merchantId).find((kiosk) => kiosk.kiosk_id === kioskId);
  }

  /** Takes one refusal when one is pending. */
  takeRefusal(): boolean {
    // The count stops at zero: set to 2, two calls answer true and the third false.
    if (this.refuseNext <= 0) return false;
    this.refuseNext -= 1;
    return true;
  }

  newAdminPin(): string {
    // randomInt excludes its upper bound, so the number has at most six digits, and padding fills
    // the rest: 4821 becomes 004821.
    return String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  /**
   * Stores the default record before returning it; otherwise a caller's change to it would be
   * lost.
   */
  cardPaymentOf(merchantId: string): CardPaymentRecord {
    let record = this.cardPayments.get(merchantId);
    if (record === undefined) {
      record = { available: false, card_payment_enabled: false, locked_open: false, closedUntilMs: undefined };
      this.cardPayments.set(merchantId, record);
    }
    return record;
  }

  /**
   * Open again from the closing instant itself. The past instant stays in the record and simply
   * stops counting.
   */
  isOpen(record: CardPaymentRecord): boolean {
    if (record.locked_open) return true;
    return record.closedUntilMs === undefined || this.state.now() >= record.closedUntilMs;
  }

  /** The kiosk as the app reads it, its heartbeat dated from the stand-in's clock. */
  kioskJson(kiosk: KioskRecord): Record<string, unknown> {
    // An age of 2 minutes read at 10:00 gives 09:58, so a seeded kiosk looks equally recent
    // whatever the clock says.
    const now = this.state.now();
    return {
      kiosk_id: kiosk.kiosk_id,
      name: kiosk.name,
      status: kiosk.status,
      enabled: kiosk.enabled,
      last_heartbeat_at: kiosk.heartbeatAgeMs === undefined ? null : new Date(now - kiosk.heartbeatAgeMs).toISOString(),
      app_version: kiosk.app_version,
      hardware_model: kiosk.hardware_model,
      os_version: kiosk.os_version,
      last_ip: kiosk.last_ip,
      created_at: kiosk.created_at,
    };
  }

  /**
   * Sends the computed `open` in place of the closing instant, which stays internal.
   */
  cardPaymentJson(record: CardPaymentRecord): Record<string, unknown> {
    return {
      available: record.available,
      open: this.isOpen(record),
      card_payment_enabled: record.card_payment_enabled,
      locked_open: record.locked_open,
    };
  }
}
