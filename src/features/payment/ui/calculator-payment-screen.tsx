import type { OrderDto } from '../../order/records/order-dto';

export interface CalculatorPaymentScreenProps {
  /** The order being paid; already recorded on the server. */
  readonly order: OrderDto;
}

/** The phone's full-screen cash-in page for one recorded order. */
export function CalculatorPaymentScreen(_props: CalculatorPaymentScreenProps) {
  return <div data-testid="calculator-payment-screen" />;
}
