import type { ProductDto } from '../../menu/records/product-dto';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';

/** A removal or an extra: its mark on a small disc, then the text. */
function ModifierLine({ kind, text, iconColumn }: { kind: 'removal' | 'extra'; text: string; iconColumn: number }) {
  return (
    <div
      className={`production-details__modifier production-details__${kind}`}
      style={iconColumn > 0 ? { marginLeft: -iconColumn } : undefined}
    >
      <span className="production-details__mark" style={iconColumn > 0 ? { width: iconColumn } : undefined}>
        <span className="production-details__disc">
          <NorvaIcon name={kind === 'removal' ? 'remove' : 'add'} size={10} />
        </span>
      </span>
      <span>{text}</span>
    </div>
  );
}

/** A small round mark in the line's colour; grey without one. */
export function ProductCellIndicator({ color }: { color?: string | undefined }) {
  return (
    <span
      className="production-indicator"
      data-testid="production-indicator"
      style={color === undefined ? undefined : { background: color }}
    />
  );
}

/** A line's configuration, removals (red, minus) and extras (green, plus), then its comment; nothing when none. */
export function ProductionProductDetails({
  line,
  indent = 0,
  iconColumn = 0,
  muted = false,
}: {
  line: ProductDto;
  indent?: number;
  /** The width the removal and extra marks are centred in, left of the indent. */
  iconColumn?: number;
  muted?: boolean;
}) {
  // The option's own quantity, not multiplied by the line's.
  const options = line.displayConfigurationLines().map((option) => `${option.quantity} ${option.label}`);
  const removals = (line.without ?? []).map((component) => component.name);
  const extras = (line.extra ?? []).map((component) => component.name);
  const comment = line.comment.content.trim();
  if (options.length + removals.length + extras.length === 0 && comment === '') return null;
  return (
    <div className={`production-details${muted ? ' production-details--muted' : ''}`} style={{ paddingLeft: indent }}>
      {options.map((name, index) => (
        <div key={`o${index}`}>{name}</div>
      ))}
      {removals.map((name, index) => (
        <ModifierLine key={`r${index}`} kind="removal" text={name} iconColumn={iconColumn} />
      ))}
      {extras.map((name, index) => (
        <ModifierLine key={`e${index}`} kind="extra" text={name} iconColumn={iconColumn} />
      ))}
      {comment !== '' && (
        <div className="production-details__comment">
          <NorvaIcon name="message" size={12} />
          <span>{comment}</span>
        </div>
      )}
    </div>
  );
}
