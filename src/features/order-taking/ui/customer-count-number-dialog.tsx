import { useState } from 'react';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useElementWidth } from '../../../ui-kit/use-element-width';
import { PinKeyboardView } from '../../authentication/ui/pin-keyboard-view';
import { CustomerCountEntry } from '../helpers/customer-count-entry';
import './order-option-dialogs.css';

export interface CustomerCountNumberDialogProps {
  readonly initialValue: number;
  /** The smallest value that can be confirmed. */
  readonly minimum: number;
  /** Every caller passes 999; the entry is capped there. */
  readonly maximum?: number;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/** A small whole number typed on the keypad (covers, party size, copies); closes with it, or nothing. */
export function CustomerCountNumberDialog({
  initialValue,
  minimum,
  title,
  subtitle,
  icon,
}: CustomerCountNumberDialogProps) {
  const route = useDialogRoute<number>();
  const { isPhone } = useResponsive();
  const [entry, setEntry] = useState(() => CustomerCountEntry.start(initialValue, minimum));
  const [padRef, padWidth] = useElementWidth<HTMLDivElement>();
  const canValidate = entry.canValidate;

  const content = (
    <div className="order-option-dialog" data-testid="customer-count-dialog">
      <header className="order-option-dialog__header">
        <span className="order-option-dialog__icon">
          <NorvaIcon name={icon} size={22} />
        </span>
        <div>
          <h2 className="order-option-dialog__title">{title}</h2>
          <p className="order-option-dialog__subtitle">{subtitle}</p>
        </div>
      </header>
      <div
        className="customer-count-dialog__display"
        data-testid="customer-count-display"
        data-valid={canValidate || undefined}
      >
        {entry.digits === '' ? (
          '-'
        ) : (
          <span className={entry.isSelected ? 'customer-count-dialog__selected' : undefined}>{entry.digits}</span>
        )}
      </div>
      <div ref={padRef} className="customer-count-dialog__pad">
        <PinKeyboardView
          onKeyPressed={(key) => setEntry((current) => current.press(key))}
          enabled
          maxKeySize={84}
          width={padWidth || 3 * 84 + 16}
        />
      </div>
      <div className="order-option-dialog__buttons">
        <NorvaButton label="Annuler" type="meta_cancel" onPressed={() => route.close(undefined)} />
        <NorvaButton
          label="Valider"
          type="secondary"
          icon="check"
          onPressed={canValidate ? () => route.close(entry.currentValue) : undefined}
        />
      </div>
    </div>
  );
  if (isPhone) return <FullWidthPhoneDialog label={title} child={content} />;
  return (
    <ModalDialog label={title} constraints={{ maxWidth: 440 }} cornerRadius={20}>
      <div className="order-option-dialog__frame order-option-dialog__frame--440">{content}</div>
    </ModalDialog>
  );
}
