/*
 * Draws the small pieces that production cards and views are put together from: a line's row, the
 * course context, the ready controls, the group title and the empty state. The pieces take what
 * they show from their props, except the course view, which also asks the ProductionController for
 * the order's courses while rendering. That view sets up no watch of its own, so it relies on the
 * card above it to render again when courses move on.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { NorvaResdyButton } from '../../../ui-kit/buttons/norva-resdy-button';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { DiscountLabel } from '../../../ui-kit/rows/discount-label';
import { ProductNameText } from '../../../ui-kit/rows/product-name-text';
import { AppTypography } from '../../../ui-kit/theme/app-typography';
import { cssColor } from '../../../ui-kit/theme/color';
import { useNorvaTheme } from '../../../ui-kit/theme/norva-theme-context';
import { remakeBadgeLabel } from '../helpers/production-grid-layout';
import type { ProductionCourseGroup } from '../records/production-course-context';
import { ProductionController } from '../state/production-controller';
import { ProductionMoreMenuButton, type ProductionMoreAction } from './production-more-menu-button';
import { ProductionProductDetails } from './production-product-details';
import { useAwaitedTap } from './use-awaited-tap';
import './production-cards.css';

/** The orange pill of a line sent back to be made again. */
export function RemakeBadge({ line }: { line: ProductDto }) {
  // An undefined label means the line carries no badge, which lets a row place this component
  // without testing the line first.
  const label = remakeBadgeLabel(line);
  if (label === undefined) return null;
  return (
    <span className="production-remake-pill" data-testid="remake-badge">
      <NorvaIcon name="replay" size={12} />
      {label}
    </span>
  );
}

/** A line of the classic card: its quantity, then its name, remake badge and details. */
export function ProductRowCell({ line }: { line: ProductDto }) {
  // Both undefined and an empty string mean there is no discount to show, hence the double test
  // further down.
  const discount = line.displayDiscountName();
  return (
    <div className="production-row" data-testid="production-row">
      <span className="production-row__quantity">{line.quantity}</span>
      <div className="production-row__body">
        <ProductNameText text={line.name} />
        <RemakeBadge line={line} />
        {discount !== undefined && discount !== '' && (
          <DiscountLabel text={discount} textStyle={AppTypography.textTheme.labelMedium} iconSize={12} />
        )}
        <ProductionProductDetails line={line} />
      </div>
    </div>
  );
}

/**
 * Uses the device's local time and pads both parts, so five past nine reads "09:05". The day is
 * not shown, so a time on another date looks the same.
 */
const hourMinute = (time: Date) =>
  `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;

/**
 * The group is not checked against `held`: the flag alone picks the wording, the icon and the
 * served style, so the caller must pass the one that matches the list the group came from.
 */
function CourseLine({ group, held }: { group: ProductionCourseGroup; held: boolean }) {
  const theme = useNorvaTheme();
  // A held course with a sending time of 19:30 reads "Envoi 19:30", and one without a time reads
  // "En attente". A served course reads "Servie" even if it still has a sending time.
  const status = held ? (group.fireAt === undefined ? 'En attente' : `Envoi ${hourMinute(group.fireAt)}`) : 'Servie';
  // Two burgers and one salad come out as "2 Burger, 1 Salade" on a single line.
  const lines = group.lines.map((line) => `${line.quantity} ${line.name.trim()}`).join(', ');
  return (
    <div
      className="production-course-line"
      data-testid="production-course-line"
      style={{ borderLeftColor: cssColor(theme.norva.forCourse(group.course)) }}
    >
      <NorvaIcon name={held ? 'pause_circle_outline' : 'check_circle'} size={14} />
      <span>
        <b>{`${group.name} · ${status}  `}</b>
        <span className={held ? undefined : 'production-course-line__served'}>{lines}</span>
      </span>
    </div>
  );
}

/** The courses of an order already served in full, or still held with their sending time. */
export function ProductionCourseContextView({ order, held }: { order: OrderDto; held: boolean }) {
  const controller = useRead(ProductionController);
  // Worked out at each render. The classic card places this view twice, served courses above its
  // lines and held ones below, so it asks for the context twice per render.
  const context = controller.courseContextOf(order);
  const groups = held ? context.heldGroups : context.servedGroups;
  // Returning null instead of an empty frame lets a card place both views whether or not the order
  // has courses.
  if (groups.length === 0) return null;
  return (
    <div className="production-course-context">
      {groups.map((group) => (
        <CourseLine key={group.course} group={group} held={held} />
      ))}
    </div>
  );
}

/** The card's foot: the full-width ready button, and the more actions when there are any. */
export function ReadyButton({
  label,
  onTap,
  moreActions,
  testId,
}: {
  label: string;
  /**
   * May return a promise or nothing. A promise lets the controls be marked busy until the work is
   * over.
   */
  onTap: () => Promise<void> | void;
  moreActions: readonly ProductionMoreAction[];
  testId: string;
}) {
  // While idle, `isRunning || undefined` leaves the aria-busy attribute out altogether instead of
  // writing "false".
  const tap = useAwaitedTap(onTap);
  return (
    <div className="production-ready-controls" data-testid={testId} aria-busy={tap.isRunning || undefined}>
      <div className="production-ready-controls__button">
        <NorvaResdyButton label={label} done={false} onTap={tap.onTap} />
      </div>
      <ProductionMoreMenuButton actions={moreActions} />
    </div>
  );
}

/** The title of a brand group, in the restaurant's amber. */
export function ProductionTitle({ title }: { title: string }) {
  return <h2 className="production-title">{title}</h2>;
}

export function ProductionEmptyView() {
  return (
    <div className="production-empty" data-testid="production-empty">
      <NorvaIcon name="kitchen" size={56} />
      <p>Il n&apos;y a rien à préparer pour le moment</p>
    </div>
  );
}
