import type { HTMLAttributes, ReactNode } from 'react';

/** What the card's border tells: nothing entered yet, all good, or out of range. */
export type HaccpZoneCardTone = 'empty' | 'ok' | 'failure';

type DivProps = Omit<HTMLAttributes<HTMLDivElement>, 'className' | 'style' | 'children'>;

/** A zone's framed card in the grids of a temperature or cleaning session. */
export function HaccpZoneCard({
  tone,
  direction,
  width,
  children,
  ...rest
}: DivProps & {
  tone: HaccpZoneCardTone;
  /** A photo beside the body (row), or rows under the header (column). */
  direction: 'row' | 'column';
  width: number;
  children: ReactNode;
}) {
  return (
    <div {...rest} className="haccp-zone-card" data-tone={tone} data-direction={direction} style={{ width }}>
      {children}
    </div>
  );
}

/** The zone's name and the line under it, what the card adds under them, and its buttons at the end. */
export function HaccpZoneCardHeader({
  name,
  detail,
  clampsName = false,
  isCentered = false,
  below,
  trailing,
  ...rest
}: DivProps & {
  name: string;
  detail: ReactNode;
  /** The name cut after two lines. */
  clampsName?: boolean;
  /** The trailing part centred on the titles rather than at their top. */
  isCentered?: boolean;
  below?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div {...rest} className="haccp-zone-card__header" data-centered={isCentered}>
      <div className="haccp-zone-card__titles">
        <strong className={clampsName ? 'haccp-two-lines' : undefined}>{name}</strong>
        <span className="haccp-muted">{detail}</span>
        {below}
      </div>
      {trailing}
    </div>
  );
}
