import type { ProductDto } from '../../menu/records/product-dto';

/** A line's configuration, removals (red, minus) and extras (green, plus), then its comment; nothing when none. */
export function ProductionProductDetails({
  line,
  indent = 0,
  muted = false,
}: {
  line: ProductDto;
  indent?: number;
  muted?: boolean;
}) {
  const options = line.configuration.attributes.flatMap((attribute) =>
    attribute.options.filter((option) => option.selected).map((option) => option.title),
  );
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
        <div key={`r${index}`} className="production-details__removal">
          − {name}
        </div>
      ))}
      {extras.map((name, index) => (
        <div key={`e${index}`} className="production-details__extra">
          + {name}
        </div>
      ))}
      {comment !== '' && <ProductionOrderComment comment={comment} />}
    </div>
  );
}

/** An order or line comment; nothing for an empty one. */
export function ProductionOrderComment({ comment }: { comment: string }) {
  const text = comment.trim();
  return text === '' ? null : <p className="production-comment">« {text} »</p>;
}
