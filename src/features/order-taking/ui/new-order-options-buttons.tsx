import type { ExpectedPaymentDto } from '../../order/records/expected-payment-dto';

export interface NewOrderOptionsButtonsProps {
  readonly customerAttached: boolean;
  readonly scheduleSet: boolean;
  readonly customerIncomplete: boolean;
  readonly scheduleMissing: boolean;
  readonly onClient: () => void;
  readonly onMode: () => void;
  readonly onTime: () => void;
  readonly onCommentChanged: (comment: string) => void;
  readonly onCoversChanged: (covers: number) => void;
  readonly onExpectedPaymentChanged: (payment: ExpectedPaymentDto | null) => void;
  readonly expectedPayment: ExpectedPaymentDto | null;
  /** Cart total minus what is paid, never below 0, in cents. */
  readonly remainingToPay: number;
  readonly orderTypeIcon: string;
  readonly orderTypeLabel: string;
  readonly comment: string;
  readonly covers: number;
  readonly clientText: string;
  /** The scheduled ready time, local. */
  readonly scheduledTime: Date | null;
  /** The phone form. */
  readonly compact: boolean;
}

/** The five option buttons of the order being taken: CLIENT, COUVERTS, MODE, HEURE, NOTE. */
export function NewOrderOptionsButtons(_props: NewOrderOptionsButtonsProps) {
  return <div data-testid="new-order-options-buttons" />;
}
