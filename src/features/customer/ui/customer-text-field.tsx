import { NorvaPanelPrimaryButton } from '../../../ui-kit/buttons/norva-panel-primary-button';
import { NorvaInput, type NorvaKeyboardType, type NorvaTextCapitalization } from '../../../ui-kit/inputs/norva-input';
import type { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import './customer.css';

/**
 * A labelled field of the customer panels: no autocorrection, the keyboard's suggestions on, its learning
 * asked off (a web page can only ask, through `autocomplete` and `spellcheck`); a required field is emphasised.
 */
export function CustomerTextField({
  label,
  icon,
  controller,
  keyboardType = 'text',
  isRequired = false,
  textCapitalization = 'none',
}: {
  label: string;
  icon: string;
  controller: TextEditingController;
  keyboardType?: NorvaKeyboardType;
  isRequired?: boolean;
  textCapitalization?: NorvaTextCapitalization;
}) {
  return (
    <div
      className="customer-text-field"
      data-required={isRequired || undefined}
      data-testid={`customer-field-${label}`}
    >
      <NorvaInput
        controller={controller}
        hintText={label}
        prefixIcon={icon}
        keyboardType={keyboardType}
        autocorrect={false}
        enableSuggestions
        enableIMEPersonalizedLearning={false}
        textCapitalization={textCapitalization}
        emphasized={isRequired}
      />
    </div>
  );
}

/** The bottom button of the customer panels. */
export function SaveButton({ label, icon, onPressed }: { label: string; icon: string; onPressed: () => void }) {
  return (
    <div className="customer-save-button">
      <NorvaPanelPrimaryButton height={48} label={label} icon={icon} onPressed={onPressed} />
    </div>
  );
}
