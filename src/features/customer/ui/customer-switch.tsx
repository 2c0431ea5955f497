import './customer.css';

/** A switch of the customer screens; its label is for assistive technology. */
export function CustomerSwitch({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
      className="customer-switch"
      checked={value}
      onChange={(event) => onChanged(event.target.checked)}
    />
  );
}
