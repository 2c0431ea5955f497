import cashDeskFixtures from '../fixtures/cash-desks.json' with { type: 'json' };
import type { JsonObject, StandInState } from '../core/stand-in-state';

export interface CashDeskRecord {
  readonly cash_desk_id: number;
  readonly cash_desk_name: string;
  readonly closing_mode: string;
}

export interface CustomItemRecord {
  readonly item_id: number;
  readonly label: string;
  readonly amount: number;
  readonly currency: string;
}

/** The replies of a register's reports, kept as they were when it was enclosed. */
export interface EnclosedFigures {
  readonly summary: JsonObject;
  readonly tvaDetails: JsonObject;
  readonly collected: JsonObject;
}

export interface RegisterRecord {
  readonly id: number;
  readonly merchantId: string;
  readonly deskId: number;
  readonly deviceId: string;
  readonly cashFund: number;
  readonly startSeconds: number;
  readonly openedBy: string;
  endSeconds: number | undefined;
  closed: boolean;
  enclosed: boolean;
  comment: string;
  closedBy: string | undefined;
  readonly customItems: CustomItemRecord[];
  /** Set once, at enclose: the Z figures never change afterwards. */
  enclosedFigures?: EnclosedFigures;
}

/** Registers, device links and cash desks per merchant; a register once enclosed never changes. */
export class CashRegisterStore {
  private registers: RegisterRecord[] = [];
  /** device → the device whose register it joined, per merchant. */
  private links = new Map<string, string>();
  private nextRegisterId = 501;
  private nextItemId = 1;
  private nextPaymentId = 9001;

  constructor(state: StandInState) {
    state.onReset(() => {
      this.registers = [];
      this.links = new Map();
      this.nextRegisterId = 501;
      this.nextItemId = 1;
      this.nextPaymentId = 9001;
    });
  }

  desksOf(merchantId: string): readonly CashDeskRecord[] {
    return (cashDeskFixtures as Record<string, CashDeskRecord[]>)[merchantId] ?? [];
  }

  registersOf(merchantId: string): RegisterRecord[] {
    return this.registers.filter((register) => register.merchantId === merchantId);
  }

  find(merchantId: string, id: number): RegisterRecord | undefined {
    return this.registers.find((register) => register.merchantId === merchantId && register.id === id);
  }

  openOnDesk(merchantId: string, deskId: number): RegisterRecord | undefined {
    return this.registersOf(merchantId).find((register) => register.deskId === deskId && !register.closed);
  }

  openOnDevice(merchantId: string, deviceId: string): RegisterRecord | undefined {
    return this.registersOf(merchantId).find((register) => register.deviceId === deviceId && !register.closed);
  }

  private linkKey = (merchantId: string, deviceId: string) => `${merchantId}\u0000${deviceId}`;

  linkOf(merchantId: string, deviceId: string): string | undefined {
    return this.links.get(this.linkKey(merchantId, deviceId));
  }

  setLink(merchantId: string, deviceId: string, onBehalfOf: string | undefined): void {
    if (onBehalfOf === undefined) this.links.delete(this.linkKey(merchantId, deviceId));
    else this.links.set(this.linkKey(merchantId, deviceId), onBehalfOf);
  }

  /** The register a device collects on: its own open one, or the open one of the device it joined. */
  workingRegister(merchantId: string, deviceId: string): RegisterRecord | undefined {
    const own = this.openOnDevice(merchantId, deviceId);
    if (own !== undefined) return own;
    const linked = this.linkOf(merchantId, deviceId);
    return linked === undefined ? undefined : this.openOnDevice(merchantId, linked);
  }

  open(
    fields: Omit<RegisterRecord, 'id' | 'endSeconds' | 'closed' | 'enclosed' | 'comment' | 'closedBy' | 'customItems'>,
  ): RegisterRecord {
    const register: RegisterRecord = {
      ...fields,
      id: this.nextRegisterId++,
      endSeconds: undefined,
      closed: false,
      enclosed: false,
      comment: '',
      closedBy: undefined,
      customItems: [],
    };
    this.registers.push(register);
    return register;
  }

  newItemId(): number {
    return this.nextItemId++;
  }

  newPaymentId(): number {
    return this.nextPaymentId++;
  }
}

export function cashRegisterStoreOf(state: StandInState): CashRegisterStore {
  return state.storeOf(CashRegisterStore);
}

/**
 * What an order save may do on this device: refused when the merchant requires a register and the
 * device works on none; else the register the order is recorded on, if any.
 */
export function registerForOrder(
  state: StandInState,
  merchantId: string,
  deviceId: unknown,
): { refused: true } | { refused: false; registerId: number | undefined } {
  const store = cashRegisterStoreOf(state);
  const register = typeof deviceId === 'string' ? store.workingRegister(merchantId, deviceId) : undefined;
  const settings: JsonObject = state.merchant(merchantId)?.settings ?? {};
  if (register === undefined && settings.cash_register_required_for_ordering === true) return { refused: true };
  return { refused: false, registerId: register?.id };
}

/** A register as order and register replies carry it, in its current state. */
export function registerReferenceJson(state: StandInState, register: RegisterRecord): JsonObject {
  const desk = cashRegisterStoreOf(state)
    .desksOf(register.merchantId)
    .find((candidate) => candidate.cash_desk_id === register.deskId);
  return {
    cash_register_id: register.id,
    start_date: String(register.startSeconds),
    end_date: register.endSeconds === undefined ? null : String(register.endSeconds),
    closed: register.closed,
    enclosed: register.enclosed,
    cash_desk: { cash_desk_id: register.deskId, cash_desk_name: desk?.cash_desk_name ?? '' },
  };
}

/**
 * The order as replies carry it: with `cash_register`, the register it was taken on in its current state,
 * when there is one. The stored order keeps only the register's identifier.
 */
export function withCashRegister(state: StandInState, merchantId: string, order: JsonObject): JsonObject {
  const id = order.cash_register_id;
  const register = typeof id === 'number' ? cashRegisterStoreOf(state).find(merchantId, id) : undefined;
  return register === undefined ? order : { ...order, cash_register: registerReferenceJson(state, register) };
}

/** The register a device collects on now, as a refund records it; none when it works on none. */
export function workingRegisterId(state: StandInState, merchantId: string, deviceId: unknown): number | undefined {
  return typeof deviceId === 'string'
    ? cashRegisterStoreOf(state).workingRegister(merchantId, deviceId)?.id
    : undefined;
}

/**
 * The register a refund is booked to: the one its device collects on, else (not for cash, which leaves a
 * drawer) the order's own register while it is open, else the one open now. A refund on an order of a closed
 * register with none open is refused; an order taken on no register, with none open, books it to none.
 */
export function refundRegister(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  deviceId: unknown,
  isCash: boolean,
): { refused: true; message: string } | { refused: false; registerId: number | undefined } {
  const working = workingRegisterId(state, merchantId, deviceId);
  if (working !== undefined) return { refused: false, registerId: working };
  if (isCash) return { refused: true, message: 'Ouvrez une caisse pour rembourser en espèces' };
  const own = registerOfOrder(state, merchantId, order);
  if (own !== undefined && !own.closed) return { refused: false, registerId: own.id };
  const openNow = cashRegisterStoreOf(state)
    .registersOf(merchantId)
    .find((register) => !register.closed);
  if (openNow !== undefined) return { refused: false, registerId: openNow.id };
  if (own !== undefined) return { refused: true, message: 'Ouvrez une caisse pour rembourser' };
  return { refused: false, registerId: undefined };
}

function registerOfOrder(state: StandInState, merchantId: string, order: JsonObject): RegisterRecord | undefined {
  const registerId = order.cash_register_id;
  return typeof registerId === 'number' ? cashRegisterStoreOf(state).find(merchantId, registerId) : undefined;
}

/** The enclosed register an order is counted in, if any: such an order never changes again. */
export function enclosedRegisterOf(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
): RegisterRecord | undefined {
  const register = registerOfOrder(state, merchantId, order);
  return register?.enclosed === true ? register : undefined;
}

/**
 * The closed register an order's payments were collected on, if any (enclosed or not): what it collected
 * is counted and no longer moves.
 */
export function closedRegisterOf(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
): RegisterRecord | undefined {
  const register = registerOfOrder(state, merchantId, order);
  return register?.closed === true ? register : undefined;
}
