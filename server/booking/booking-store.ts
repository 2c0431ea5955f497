/*
 * Keeps bookings, waitlist entries and settings per merchant in memory and fills them in on
 * demand. The first read of a merchant's list seeds and stores it; later reads return that same
 * array, so changes made to it persist. Seeds and replacement data pass through the same two
 * builders, which complete partial JSON into full records. Both lists draw ids from one counter,
 * and a state reset empties everything and restarts that counter.
 */
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { atTimeOfDay, merchantZone, utcText } from './merchant-clock';

export interface BookingRecord {
  booking_id: string;
  booking_number: string;
  status: string;
  source: string;
  /** Unix seconds. */
  booking_date_from: number;
  booking_date_to: number;
  party_size: number;
  comment: string | null;
  created_by: string | null;
  creation_date: number;
  customer: {
    customer_id: string;
    customer_name: string;
    customer_tel: string;
    customer_email: string;
  };
  locations: { location_id: string; location_name: string }[];
  /**
   * Keeps extra fields that the builders copy over from the incoming JSON.
   */
  [key: string]: unknown;
}

export interface WaitlistRecord {
  id: string;
  party_size: number;
  customer_name: string;
  customer_phone: string;
  notes: string | null;
  status: string;
  /** UTC "yyyy-MM-dd HH:mm:ss", no zone. */
  created_at: string;
  expires_at: string | null;
  notified_at: string | null;
  [key: string]: unknown;
}

/**
 * Of the five seeded bookings, three match: one pending and two confirmed. The completed and
 * cancelled ones do not.
 */
export const ACTIVE_BOOKING_STATUSES = ['pending', 'confirmed', 'seated'];

/** Today's bookings and waitlist per merchant, seeded around the stand-in's clock. */
export class BookingStore {
  private readonly bookings = new Map<string, BookingRecord[]>();
  private readonly waitlists = new Map<string, WaitlistRecord[]>();
  /** Settings a test has put in place of the defaults, sent as they are (wrong types included). */
  private readonly settings = new Map<string, JsonObject>();
  /**
   * Shared by all merchants and both record kinds: on a fresh store, reading merchant 1's bookings
   * takes bk-1 to bk-5, and its waitlist entry then gets wl-6.
   */
  private nextId = 1;

  constructor(private readonly state: StandInState) {
    // The counter goes back together with the maps, so the same reads after a reset give the same
    // ids again.
    state.onReset(() => {
      this.bookings.clear();
      this.waitlists.clear();
      this.settings.clear();
      this.nextId = 1;
    });
  }

  newId(prefix: string): string {
    return `${prefix}${this.nextId++}`;
  }

  bookingsOf(merchantId: string): BookingRecord[] {
    let list = this.bookings.get(merchantId);
    // Tests for undefined, not for length, so a stored empty list stays empty and is not seeded
    // again.
    if (list === undefined) {
      list = this.seedBookings(merchantId);
      this.bookings.set(merchantId, list);
    }
    return list;
  }

  waitlistOf(merchantId: string): WaitlistRecord[] {
    let list = this.waitlists.get(merchantId);
    if (list === undefined) {
      list = this.seedWaitlist(merchantId);
      this.waitlists.set(merchantId, list);
    }
    return list;
  }

  /** The booking settings of a merchant: Petit Bistrot has the waitlist, the others not. */
  settingsOf(merchantId: string): JsonObject {
    return (
      this.settings.get(merchantId) ?? {
        enabled: true,
        code: `merchant-${merchantId}`,
        auto_accept_reserve_bookings: false,
        slot_interval_minutes: 30,
        default_booking_duration: 90,
        reserve_minimum_party_size: 1,
        reserve_maximum_party_size: 12,
        min_booking_notice_minutes: 0,
        max_booking_horizon_days: 365,
        overbooking_percent: 0,
        sms_enabled: false,
        waitlist_enabled: merchantId === '1',
        waitlist_max_size: 20,
        waitlist_slot_expiry_minutes: 15,
        duration_rules: [],
      }
    );
  }

  /**
   * Replaces the whole object with no merge: a key left out here is absent from settingsOf, not
   * filled from the defaults.
   */
  replaceSettings(merchantId: string, settings: JsonObject): void {
    this.settings.set(merchantId, settings);
  }

  /**
   * An undefined list leaves the stored one, or its later seeding, as it was. An empty array is
   * stored and so prevents seeding.
   */
  replace(merchantId: string, bookings: JsonObject[] | undefined, waitlist: JsonObject[] | undefined): void {
    if (bookings !== undefined)
      this.bookings.set(
        merchantId,
        bookings.map((item) => this.bookingFrom(item)),
      );
    if (waitlist !== undefined)
      this.waitlists.set(
        merchantId,
        waitlist.map((item) => this.entryFrom(item)),
      );
  }

  find(merchantId: string, bookingId: string): BookingRecord | undefined {
    return this.bookingsOf(merchantId).find((booking) => booking.booking_id === bookingId);
  }

  /**
   * Defaults come first, then the item's own fields, then the fields that must have a fixed shape.
   * An explicit null in the item therefore overrides a default such as party_size, but not
   * customer or locations. With only booking_date_from 1000 on a fresh store, the result is bk-1,
   * number R-1, ending at 6400.
   */
  bookingFrom(item: JsonObject): BookingRecord {
    // An id that is not a string is replaced by a generated one.
    const id = typeof item.booking_id === 'string' ? item.booking_id : this.newId('bk-');
    const from = Number(item.booking_date_from ?? 0);
    const customer = (item.customer ?? {}) as JsonObject;
    return {
      booking_number: `R-${id.replace(/\D/g, '') || '0'}`,
      status: 'confirmed',
      source: 'pos',
      booking_date_to: from + 5400,
      party_size: 2,
      comment: null,
      created_by: null,
      creation_date: Math.floor(this.state.now() / 1000),
      ...item,
      booking_id: id,
      booking_date_from: from,
      customer: {
        customer_id: String(customer.customer_id ?? ''),
        customer_name: String(customer.customer_name ?? item.customer_name ?? ''),
        customer_tel: String(customer.customer_tel ?? ''),
        customer_email: String(customer.customer_email ?? ''),
      },
      locations: Array.isArray(item.locations) ? (item.locations as BookingRecord['locations']) : [],
    };
  }

  /**
   * The item is spread last and unchecked, so its own id wins, though newId has already advanced
   * the counter.
   */
  entryFrom(item: JsonObject): WaitlistRecord {
    return {
      id: this.newId('wl-'),
      party_size: 2,
      customer_id: null,
      customer_name: '',
      customer_phone: '',
      notes: null,
      status: 'waiting',
      created_at: utcText(this.state.now()),
      expires_at: null,
      notified_at: null,
      ...item,
    } as WaitlistRecord;
  }

  private seedBookings(merchantId: string): BookingRecord[] {
    if (merchantId !== '1') return [];
    const zone = merchantZone(this.state, merchantId);
    // Divides milliseconds down to the whole seconds that the records hold.
    const at = (time: string) => Math.floor(atTimeOfDay(this.state.now(), time, zone) / 1000);
    const table = (id: string, name: string) => ({ location_id: id, location_name: name });
    // Ids follow this order, not the time of day: 20:30 comes after 21:00. Each booking lasts 5400
    // seconds, so 19:30 ends at 21:00.
    return [
      { from: '12:30', status: 'completed', size: 2, name: 'Léa Martin', tables: [table('pb-s1', 'T1')] },
      { from: '19:30', status: 'pending', size: 4, name: 'Hugo Bernard', tables: [] },
      { from: '20:00', status: 'confirmed', size: 6, name: 'Famille Petit', tables: [table('pb-s4', 'T4')] },
      { from: '21:00', status: 'confirmed', size: 2, name: 'Chloé Durand', tables: [table('pb-s2', 'T2')] },
      { from: '20:30', status: 'cancelled', size: 3, name: 'Nina Roux', tables: [table('pb-s5', 'T5')] },
    ].map((seed) =>
      this.bookingFrom({
        booking_date_from: at(seed.from),
        booking_date_to: at(seed.from) + 5400,
        status: seed.status,
        party_size: seed.size,
        customer: { customer_name: seed.name, customer_tel: '+33612345678' },
        locations: seed.tables,
      }),
    );
  }

  private seedWaitlist(merchantId: string): WaitlistRecord[] {
    if (merchantId !== '1') return [];
    return [this.entryFrom({ customer_name: 'Paul Girard', customer_phone: '+33698765432', party_size: 3 })];
  }
}

/**
 * A store built directly with new would have its own maps and counter, separate from this one.
 */
export const bookingStoreOf = (state: StandInState) => state.storeOf(BookingStore);
