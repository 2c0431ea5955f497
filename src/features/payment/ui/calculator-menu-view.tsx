import type { CSSProperties } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { cssColor, type Color } from '../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { PaymentAmounts } from '../helpers/payment-amounts';
import './payment.css';

/** A large means button: the label in upper case, 14 higher with a second line. */
export function CalculatorMenuButton({
  label,
  icon,
  color,
  onTap,
  subtitle,
}: {
  label: string;
  icon: string;
  /** Absent: the theme's primary colour. */
  color?: Color | undefined;
  onTap: () => void;
  subtitle?: string | undefined;
}) {
  const { isPhone } = useResponsive();
  const theme = useNorvaTheme();
  const height = (isPhone ? 48 : 60) + (subtitle !== undefined && subtitle !== '' ? 14 : 0);
  // The means' colour comes from the table below and tints the icon as it stands; as text it takes the shade
  // of its hue that reads 4.5:1 on the theme's surface.
  // A floor, not a fixed height: on the phone's row the icon stands above the label and the change may wrap.
  const style = {
    minHeight: height,
    width: '100%',
    ...(color === undefined ? {} : { '--look-fg': cssColor(theme.textShade(color)) }),
  } as CSSProperties;
  return (
    <div className="calc-menu-button" data-testid={`means-${label}`}>
      <NorvaButton
        label={label.toUpperCase()}
        icon={icon}
        iconColor={color}
        type="calculator_payment"
        subtitle={subtitle === '' ? undefined : subtitle}
        onPressed={onTap}
        style={style}
      />
    </div>
  );
}

export interface CalculatorMenuViewProps {
  readonly onAddPayment: (mop: MethodOfPaymentEnum) => void;
  /** The calculator's current value, currency units. */
  readonly currentValue: number;
  readonly remainingAmount: number;
  readonly onAmountDiscount: () => void;
  readonly onPercentageDiscount: () => void;
  readonly onSplitBill: () => void;
  /** Absent: no account payment here. */
  readonly onAccountPayment?: (() => void) | undefined;
  readonly availableBalance: number | undefined;
  readonly needsCustomer: boolean;
  /** Absent: no QR payment here. */
  readonly onQrPayment?: (() => void) | undefined;
}

/** The account button's second line: who pays, or what the account holds. */
export function accountSubtitle(needsCustomer: boolean, balance: number | undefined): string | undefined {
  if (needsCustomer) return 'Choisir un client';
  return balance === undefined ? undefined : `Disponible : ${PriceHelper.formatPriceWithSymbol(balance)}`;
}

/** The right pane of the tablet dialog: one button per means, then the discounts and the split bill. */
export function CalculatorMenuView({
  onAddPayment,
  currentValue,
  remainingAmount,
  onAmountDiscount,
  onPercentageDiscount,
  onSplitBill,
  onAccountPayment,
  availableBalance,
  needsCustomer,
  onQrPayment,
}: CalculatorMenuViewProps) {
  return (
    <div className="calc-menu" data-testid="calculator-menu">
      <CalculatorMenuButton
        label="espèce"
        icon="euro"
        color={0xff159947}
        subtitle={PaymentAmounts.changeDueSubtitle(remainingAmount, currentValue)}
        onTap={() => onAddPayment(MethodOfPaymentEnum.es)}
      />
      <CalculatorMenuButton
        label="carte bancaire"
        icon="credit_card"
        color={0xff0053f8}
        onTap={() => onAddPayment(MethodOfPaymentEnum.cb)}
      />
      <CalculatorMenuButton
        label="ticket restaurant"
        icon="payments"
        color={0xffcc7a00}
        onTap={() => onAddPayment(MethodOfPaymentEnum.tr)}
      />
      {onQrPayment === undefined ? null : (
        <CalculatorMenuButton label="qr code de paiement" icon="qr_code" color={0xff007a86} onTap={onQrPayment} />
      )}
      {onAccountPayment === undefined ? null : (
        <CalculatorMenuButton
          label="compte client"
          icon="account_balance_wallet"
          color={0xff6d4c9f}
          subtitle={accountSubtitle(needsCustomer, availableBalance)}
          onTap={onAccountPayment}
        />
      )}
      <div className="calc-menu__space" />
      <CalculatorMenuButton label="réduction montant" icon="discount" onTap={onAmountDiscount} />
      <CalculatorMenuButton label="réduction pourcentage" icon="discount" onTap={onPercentageDiscount} />
      <CalculatorMenuButton label="diviser la note" icon="group" onTap={onSplitBill} />
    </div>
  );
}
