import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { BookingSlotDto } from '../records/booking-availability-dto';

const WALL_CLOCK = 'yyyy-MM-dd HH:mm:ss';
const s = (count: number) => (count >= 2 ? 's' : '');

/** A slot the app makes itself (an edited booking, a start chosen on the table plan): no capacity known. */
export function appMadeSlot(from: Date, to: Date): BookingSlotDto {
  return BookingSlotDto.fromJson({
    date_from: format(from, WALL_CLOCK),
    date_to: format(to, WALL_CLOCK),
    capacity: 0,
    remaining_capacity: 0,
  });
}

/** The local day of a slot's start text, or none when the text is too short to hold one. */
export function slotDate(slot: BookingSlotDto): Date | undefined {
  if (slot.dateFrom.length < 10) return undefined;
  const [year, month, day] = slot.dateFrom.slice(0, 10).split('-').map(Number);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const date = new Date(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "ven. 7 mars · 20:00". */
export function slotLabel(slot: BookingSlotDto): string {
  const date = slotDate(slot);
  return `${date === undefined ? slot.dateFrom : format(date, 'EEE d MMM', { locale: fr })} · ${slot.timeLabel}`;
}

export type SlotBadgeTone = 'danger' | 'warning' | 'success';

/** What is left of a slot, as its tile shows it. */
export function slotCapacityBadge(slot: BookingSlotDto): { readonly text: string; readonly tone: SlotBadgeTone } {
  const remaining = slot.remainingCapacity;
  if (remaining === 0) return { text: 'Complet', tone: 'danger' };
  if (remaining < 0) return { text: `Complet (+${-remaining})`, tone: 'danger' };
  const tight = slot.capacity > 0 && remaining / slot.capacity <= 0.2;
  return { text: `${remaining} place${s(remaining)}`, tone: tight ? 'warning' : 'success' };
}

/** The question asked before booking a full slot; none when the slot still has room. */
export function fullSlotQuestion(slot: BookingSlotDto): string | undefined {
  const remaining = slot.remainingCapacity;
  if (remaining > 0) return undefined;
  if (remaining === 0) return 'Ce créneau est complet. Réserver quand même ?';
  return `Ce créneau est déjà surbooké de ${-remaining} couvert${s(-remaining)}. Réserver quand même ?`;
}

/** A slot text ("yyyy-MM-dd HH:mm:ss", local wall clock) as a local date-time; none when unreadable. */
export function slotDateTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '');
  if (match === null) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year!, month! - 1, day!, hour!, minute!, second ?? 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
