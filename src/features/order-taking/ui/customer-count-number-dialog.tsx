import { useState } from 'react';
import { PinKeyboardView } from '../../authentication/ui/pin-keyboard-view';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { CustomerCountEntry } from '../helpers/customer-count-entry';
import './till.css';

export interface CustomerCountNumberDialogProps {
  /** Pre-filled number; below 1 the entry starts empty. */
  readonly initialValue: number;
  readonly minimum: number;
  /** Every caller passes 999; the entry is capped there. */
  readonly maximum: number;
  readonly title: string;
  readonly subtitle: string;
  /** Material icon name. */
  readonly icon: string;
}

/** A small whole number typed on a keypad (covers, party size, label copies); closes with it, or nothing. */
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
  const value = entry.currentValue;
  const body = (
    <div className="customer-count-dialog" data-testid="customer-count-dialog">
      <div className="customer-count-dialog__header">
        <span className="customer-count-dialog__icon">
          <NorvaIcon name={icon} size={22} />
        </span>
        <div className="customer-count-dialog__titles">
          <span className="type-title-large customer-count-dialog__title">{title}</span>
          <span className="type-body-medium customer-count-dialog__subtitle">{subtitle}</span>
        </div>
      </div>
      <output
        className="customer-count-dialog__display"
        data-testid="customer-count-display"
        data-valid={entry.canValidate || undefined}
      >
        {entry.digits === '' ? '-' : entry.digits}
      </output>
      <div className="customer-count-dialog__keypad">
        <PinKeyboardView
          enabled
          maxKeySize={84}
          width={isPhone ? 300 : 360}
          onKeyPressed={(key) => setEntry((current) => current.press(key))}
        />
      </div>
      <div className="customer-count-dialog__buttons">
        <NorvaButton
          label="Annuler"
          type="meta_cancel"
          onPressed={() => route.close()}
          style={{ flex: 1, height: 48 }}
        />
        <NorvaButton
          label="Valider"
          icon="check"
          type="secondary"
          onPressed={entry.canValidate && value !== undefined ? () => route.close(value) : undefined}
          style={{ flex: 1, height: 48 }}
        />
      </div>
    </div>
  );
  if (isPhone) return <FullWidthPhoneDialog label={title} child={body} />;
  return (
    <ModalDialog label={title} constraints={{ maxWidth: 440 }}>
      {body}
    </ModalDialog>
  );
}

/** Asks for the covers of the order, as the COUVERTS option and the on-site choice do; nothing when cancelled. */
export function showCoverCountDialog(initialValue: number): Promise<number | undefined> {
  return DialogHelper.show<number>(
    <CustomerCountNumberDialog
      initialValue={initialValue}
      minimum={0}
      maximum={999}
      title="Nombre de couverts"
      subtitle="Choisissez le nombre de participants pour cette commande."
      icon="restaurant"
    />,
  );
}
