import type {
  DeliverySessionBaseResponse,
  DeliverySessionDataResponse,
  DeliverySessionResponse,
} from '../api/responses/delivery-session-response';
import { OrderDto } from '../../order/records/order-dto';
import { DeliveryMenDto } from './delivery-men-dto';

const ZONED_TIME = /\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO-8601 date-time with its zone; undefined when it does not read as one. */
function parseZonedDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const milliseconds = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let utc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second ?? 0),
    milliseconds,
  );
  if (zone !== undefined && zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc -= (zone.startsWith('-') ? -1 : 1) * offsetMinutes * 60_000;
  }
  const date = new Date(utc);
  // 2025-02-30 would roll over: such a text is no date.
  return new Date(Date.UTC(Number(year), Number(month) - 1, Number(day))).getUTCDate() === Number(day) &&
    Number(hour) < 24 &&
    Number(minute) < 60 &&
    Number(second ?? 0) < 60
    ? date
    : undefined;
}

/** One delivery round of one driver. */
export class DeliverySessionDto {
  constructor(
    /** Empty when the server sent none. */
    readonly deliverySessionId: string,
    readonly merchantId: string,
    /** As the server wrote it; read it through `startedAt`. */
    readonly startDate: string,
    /** Sent at the start: outbound metres with three decimals, or "0". */
    readonly distance: string,
    /** Sent at the start: total minutes, or "0". */
    readonly duration: string,
    /** "active" (trimmed, lower-cased) while the round runs. */
    readonly status: string,
    /** In the server's order, each with its `deliveryStop`. */
    readonly orders: readonly OrderDto[],
    readonly deliveryMan: DeliveryMenDto | undefined,
  ) {}

  static fromResponse(response: DeliverySessionResponse): DeliverySessionDto {
    return new DeliverySessionDto(
      response.deliverySessionId,
      response.merchantId,
      response.startDate,
      response.distance,
      response.duration,
      response.status,
      response.orders.map(OrderDto.fromResponse),
      response.deliveryMan && DeliveryMenDto.fromResponse(response.deliveryMan),
    );
  }

  get isActive(): boolean {
    return this.status.trim().toLowerCase() === 'active';
  }

  /** The start instant; a time without zone is taken as UTC; undefined when empty or unreadable. */
  get startedAt(): Date | undefined {
    let text = this.startDate.trim();
    if (text === '') return undefined;
    if (!ZONED_TIME.test(text)) text = `${text}Z`;
    return parseZonedDateTime(text);
  }

  copyWith(changes: { readonly deliveryMan: DeliveryMenDto | undefined }): DeliverySessionDto {
    return new DeliverySessionDto(
      this.deliverySessionId,
      this.merchantId,
      this.startDate,
      this.distance,
      this.duration,
      this.status,
      this.orders,
      changes.deliveryMan,
    );
  }
}

export class DeliverySessionDataDto {
  constructor(
    readonly deliverySessions: readonly DeliverySessionDto[],
    readonly status: string,
  ) {}

  static fromResponse(response: DeliverySessionDataResponse): DeliverySessionDataDto {
    return new DeliverySessionDataDto(response.deliverySessions.map(DeliverySessionDto.fromResponse), response.status);
  }
}

/** The rounds known to the dispatcher, in the server's envelope. */
export class PendingDeliverySessionBaseDto {
  constructor(
    readonly id: string,
    readonly data: DeliverySessionDataDto,
  ) {}

  static fromResponse(response: DeliverySessionBaseResponse): PendingDeliverySessionBaseDto {
    return new PendingDeliverySessionBaseDto(response.id, DeliverySessionDataDto.fromResponse(response.data));
  }
}
