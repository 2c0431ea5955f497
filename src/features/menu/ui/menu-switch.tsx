import './menu.css';

/** A compact switch row: the label and a switch, the row highlighted while on. */
export function MenuSwitchRow({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  return (
    <label data-testid={testId} className="menu-switch-row" data-on={value ? 'true' : 'false'}>
      <span className="type-body-medium menu-switch-row__label">{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        className="menu-switch"
        checked={value}
        onChange={(event) => onChanged(event.target.checked)}
      />
    </label>
  );
}
