import { defineEnumMembers } from '../../../core/json/enum-members';

const members = defineEnumMembers('MethodOfPaymentEnum', {
  es: { serverValue: 'ES', icon: 'euro', label: 'Espèce', color: 0xff159947, isDiscount: false },
  stripe: { serverValue: 'STRIPE', icon: 'euro', label: 'En ligne', color: 0xfffad02c, isDiscount: false },
  cb: { serverValue: 'CB', icon: 'credit_card', label: 'Carte bancaire', color: 0xff0053f8, isDiscount: false },
  kiosk: {
    serverValue: 'KIOSK',
    icon: 'point_of_sale',
    label: 'Borne de commande',
    color: 0xff7c3aed,
    isDiscount: false,
  },
  tr: { serverValue: 'TR', icon: 'money', label: 'Ticket restaurant', color: 0xffcc7a00, isDiscount: false },
  carteTicketRestaurant: {
    serverValue: 'CARTE TICKET RESTAURANT',
    icon: 'credit_card',
    label: 'Carte Ticket Restaurant',
    color: 0xff155fbe,
    isDiscount: false,
  },
  other: { serverValue: 'OTHER', icon: 'euro', label: 'Autre', color: 0xffb06300, isDiscount: false },
  qr: { serverValue: 'QR', icon: 'qr_code', label: 'QR code', color: null, isDiscount: false },
  uberEats: {
    serverValue: 'UBER_EATS',
    icon: 'delivery_dining',
    label: 'Uber Eats',
    color: 0xff4caf00,
    isDiscount: false,
  },
  deliveroo: {
    serverValue: 'DELIVEROO',
    icon: 'delivery_dining',
    label: 'Deliveroo',
    color: 0xff00cdbc,
    isDiscount: false,
  },
  account: {
    serverValue: 'ACCOUNT',
    icon: 'account_balance_wallet_outlined',
    label: 'Compte client',
    color: 0xff6d4c9f,
    isDiscount: false,
  },
  cheque: {
    serverValue: 'CHEQUE',
    icon: 'receipt_long_outlined',
    label: 'Chèque',
    color: 0xff5b6b7a,
    isDiscount: false,
  },
  transfer: {
    serverValue: 'TRANSFER',
    icon: 'account_balance_outlined',
    label: 'Virement',
    color: 0xff2e7d6b,
    isDiscount: false,
  },
  discountByAmount: {
    serverValue: 'CURRENCY',
    icon: 'eco',
    label: 'Réduction monta.',
    color: 0xff064d86,
    isDiscount: true,
  },
  discountByPercentage: {
    serverValue: 'PERCENTAGE',
    icon: 'eco',
    // Its own label, so that a label read back gives the percentage and not the amount.
    label: 'Réduction pourc.',
    color: 0xff064d86,
    isDiscount: true,
  },
});

export type MethodOfPaymentEnum = (typeof members)[keyof typeof members];

/** A payment means the till does not know: shown with the server's code, never taken for cash. */
export interface UnknownMethodOfPayment {
  readonly name: 'unknown';
  readonly serverValue: string;
  readonly icon: 'help';
  readonly label: string;
  readonly color: null;
  readonly isDiscount: false;
}

/** A payment means as the server names it: a member, or one the till does not know. */
export type PaymentMeans = MethodOfPaymentEnum | UnknownMethodOfPayment;

const values = Object.values(members) as readonly MethodOfPaymentEnum[];
// Customer-account movements carry the payment means after one of these prefixes.
const accountMovementPrefixes = ['ACCOUNT_IN_', 'ACCOUNT_OUT_'] as const;

/** The payment means and the two discount kinds, with their server codes. */
export const MethodOfPaymentEnum = {
  ...members,
  values,

  /**
   * The member of a payment code, after removing one account-movement prefix. A code that matches none stays
   * unknown under its own code: read as cash it would open the drawer and count in the cash total.
   */
  fromServerMop(code: string | null | undefined): MethodOfPaymentEnum | UnknownMethodOfPayment {
    let text = (code ?? '').trim().toUpperCase();
    const prefix = accountMovementPrefixes.find((candidate) => text.startsWith(candidate));
    if (prefix !== undefined) text = text.slice(prefix.length);
    const known = values.find((member) => member.serverValue === text);
    if (known !== undefined) return known;
    const shown = (code ?? '').trim();
    return Object.freeze({
      name: 'unknown',
      serverValue: shown,
      icon: 'help',
      label: shown,
      color: null,
      isDiscount: false,
    } as const);
  },

  /** The first member whose label matches the text, ignoring case and outer blanks; `es` when none does. */
  fromLabel(label: string | null | undefined): MethodOfPaymentEnum {
    const text = (label ?? '').trim().toLowerCase();
    return values.find((member) => member.label.toLowerCase() === text) ?? members.es;
  },

  isAccountMovementMop(code: string | null | undefined): boolean {
    const text = (code ?? '').trim().toUpperCase();
    return accountMovementPrefixes.some((prefix) => text.startsWith(prefix));
  },
} as const;
