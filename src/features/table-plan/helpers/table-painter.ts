/*
 * Draws one table of the plan on a canvas and tells its host how much room the drawing needs and
 * when it must be redone. `paint` takes its colours from a style chosen by selection, conflict and
 * status, draws chairs, body and badges in the card's own axes, then turns the canvas back so the
 * texts read upright. `bottomLines` decides the short lines both for `paint` and for
 * `reachBeyond`, whose measures must follow the same layout. `shouldRepaint` compares the fields
 * of two painters, except that a visible clock always forces a new drawing.
 */
import { formatArrivesIn, formatOccupiedDuration } from '../../booking/records/booking-time-conversions';
import type { TableAttributesDto } from '../records/table-attributes-dto';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import { getChairPositions } from './chair-positions';
import type { FontMemo, PlanCanvas } from './plan-canvas';
import {
  LINE_HEIGHT,
  blendOver,
  cssColor,
  ellipsize,
  planFont,
  roundedRectPath,
  setFont,
  withOpacity,
} from './plan-canvas';

/**
 * All that the drawing depends on, apart from the card size and `now`. A new field is compared by
 * `shouldRepaint` without further work, but by identity if it holds an object.
 */
export interface TablePainterFields {
  /**
   * `circle` and `oval` are drawn as ellipses; any other text gives a rounded rectangle.
   */
  readonly shape: string;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
  readonly seats: number;
  /**
   * Pixels per plan unit; it also sizes chairs, corners, outlines, badges and, above a minimum,
   * the texts.
   */
  readonly scale: number;
  /** Degrees. */
  readonly angle: number;
  readonly isSelected: boolean;
  readonly status: TableAvailabilityStatus;
  readonly name: string;
  readonly attributes: TableAttributesDto | undefined;
  readonly hasConflict: boolean;
  /**
   * Without this label a conflict still colours the table but adds no line.
   */
  readonly conflictLabel: string | undefined;
  readonly conflictTime: string | undefined;
  readonly orderOpenedAt: string | undefined;
  readonly bookingStartsAt: string | undefined;
  readonly projectionLabel: string | undefined;
  readonly projectionTime: string | undefined;
}

const ORANGE = 0xfffe6d1b;
const RED = 0xffdc2626;
const AMBER = 0xfff59e0b;

/**
 * Colours stay numbers here and become canvas colours through `cssColor`. `width` is the outline
 * before scaling.
 */
interface TableStyle {
  readonly fill: number;
  readonly outline: number;
  readonly width: number;
}

const STATUS_STYLE: ReadonlyMap<TableAvailabilityStatus, TableStyle> = new Map<TableAvailabilityStatus, TableStyle>([
  [TableAvailabilityStatus.free, { fill: 0xfff1f5f9, outline: 0xffcbd5e1, width: 1.5 }],
  [TableAvailabilityStatus.reservedSoon, { fill: 0xfffffbeb, outline: 0xfff59e0b, width: 2 }],
  [TableAvailabilityStatus.reservedLater, { fill: 0xffeff6ff, outline: 0xff3b82f6, width: 2 }],
  [TableAvailabilityStatus.occupied, { fill: 0xfffef2f2, outline: 0xffef4444, width: 2 }],
  [TableAvailabilityStatus.occupiedWithReservation, { fill: 0xfffef2f2, outline: 0xfff59e0b, width: 3 }],
]);
/**
 * Orange at 18 % is mixed with white once, when the module loads, instead of at each drawing.
 */
const SELECTED_STYLE = { fill: blendOver(withOpacity(ORANGE, 0.18), 0xffffffff), outline: ORANGE, width: 3 };
const CONFLICT_STYLE = { fill: 0xfff1f5f9, outline: RED, width: 2.5 };
const BADGE_COLOURS = { pmr: 0xff0ea5e9, terrace: 0xff22c55e, vip: 0xffeab308, window: 0xffa855f7 } as const;

interface BottomLine {
  readonly text: string;
  readonly color: number;
  readonly weight: number;
}

/** One table of the plan: chairs, body in its status colours, attribute badges, name and short lines. */
export class TablePainter {
  constructor(readonly fields: TablePainterFields) {}

  private get style(): TableStyle {
    // Selection wins over a conflict, and a conflict over the status. A selected table in conflict
    // is therefore orange, while its conflict lines stay red.
    if (this.fields.isSelected) return SELECTED_STYLE;
    if (this.fields.hasConflict) return CONFLICT_STYLE;
    return (
      STATUS_STYLE.get(this.fields.status) ?? (STATUS_STYLE.get(TableAvailabilityStatus.free) as typeof SELECTED_STYLE)
    );
  }

  get fillColor(): number {
    return this.style.fill;
  }

  get outlineColor(): number {
    return this.style.outline;
  }

  get strokeWidth(): number {
    // Keeps outlines visible on a small plan: a free table at scale 0.5 would get 0.75 pixels and
    // is raised to 1.2.
    return Math.max(1.2, this.style.width * this.fields.scale);
  }

  get labelColor(): number {
    // Occupied and free have text colours of their own, whatever the selection. The other statuses
    // borrow the outline, so their label turns orange when the table is selected.
    const { status } = this.fields;
    if (status === TableAvailabilityStatus.occupied) return RED;
    if (status === TableAvailabilityStatus.free) return 0xff64748b;
    return this.style.outline;
  }

  /**
   * Live clocks count from `now`, which would contradict a projected moment, and a conflict
   * replaces them. Any projection label counts, even "Libre".
   */
  private get isPlain(): boolean {
    return !this.fields.hasConflict && this.fields.projectionLabel === undefined;
  }

  get showOccupiedDuration(): boolean {
    const { status, orderOpenedAt } = this.fields;
    const isOccupied =
      status === TableAvailabilityStatus.occupied || status === TableAvailabilityStatus.occupiedWithReservation;
    return this.isPlain && isOccupied && (orderOpenedAt ?? '') !== '';
  }

  get showReservationCountdown(): boolean {
    const { status, bookingStartsAt } = this.fields;
    // A later booking has no countdown. An occupied table with a reservation satisfies both this
    // and the occupied check, so it can show two clocks.
    const isBooked =
      status === TableAvailabilityStatus.reservedSoon || status === TableAvailabilityStatus.occupiedWithReservation;
    return this.isPlain && isBooked && (bookingStartsAt ?? '') !== '';
  }

  /** A clock on the table: it is drawn again at every rebuild. */
  get hasTimeSensitiveContent(): boolean {
    return this.showOccupiedDuration || this.showReservationCountdown;
  }

  /**
   * How far, in pixels, this table's drawing may reach beyond a card of the given size on any side: chairs past
   * the card's padding, and the upright texts (at most `max(width, 72)` wide) turned against the card.
   */
  reachBeyond(size: { readonly width: number; readonly height: number }, now: Date = new Date()): number {
    const { width, height, seats, scale, shape, angle } = this.fields;
    let reachX = 0;
    let reachY = 0;
    const side = scale * 12;
    // Offsets run from the table's centre to a chair's centre, hence the half side added to each.
    for (const offset of getChairPositions(seats, shape, width, height)) {
      reachX = Math.max(reachX, Math.abs(offset.x) + side / 2);
      reachY = Math.max(reachY, Math.abs(offset.y) + side / 2);
    }
    const halfText = Math.max(width, 72, size.width) / 2;
    // Mirrors the name's place in `paint`: one line of at least 11 pixels plus a gap of `scale`
    // above the centre. Change the two together.
    const above = Math.max(11, scale * 11) * LINE_HEIGHT + scale;
    // The number of lines depends on the fields alone; `now` only alters their wording.
    const rows = this.bottomLines(now).length;
    const below = scale + rows * (Math.max(10, scale * 9) * LINE_HEIGHT + scale);
    // The card is turned by `angle` and the texts back by the same amount, so in the card's axes
    // the text block is turned by `-angle`.
    const turn = (-angle * Math.PI) / 180;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    // The four corners are enough to bound a turned rectangle. At 90 degrees the half width counts
    // towards the vertical reach, and the rows towards the horizontal one.
    for (const [x, y] of [
      [-halfText, -above],
      [halfText, -above],
      [-halfText, below],
      [halfText, below],
    ] as const) {
      reachX = Math.max(reachX, Math.abs(x * cos - y * sin));
      reachY = Math.max(reachY, Math.abs(x * sin + y * cos));
    }
    // Outlines, anti-aliasing and the glyphs' overshoot.
    const slack = this.strokeWidth + 3;
    // One figure serves all sides: a reach of 58 pixels on a card 100 wide exceeds it by 8, and a
    // slack of 5 makes 13. A drawing inside the card still gets the slack.
    return Math.ceil(Math.max(0, reachX - size.width / 2, reachY - size.height / 2) + slack);
  }

  /** `fonts` lets the tables of one drawing share what font is set. */
  paint(
    canvas: PlanCanvas,
    size: { readonly width: number; readonly height: number },
    now: Date = new Date(),
    fonts: FontMemo = {},
  ): void {
    const { width, height, seats, scale, shape } = this.fields;
    const cx = size.width / 2;
    const cy = size.height / 2;
    const fill = cssColor(this.fillColor);
    const outline = cssColor(this.outlineColor);
    // The stroke follows the fill, because half its width lies inside the shape and would
    // otherwise be covered.
    const fillAndStroke = () => {
      canvas.fillStyle = fill;
      canvas.fill();
      canvas.strokeStyle = outline;
      canvas.lineWidth = this.strokeWidth;
      canvas.stroke();
    };
    // Chairs come before the body, which hides whatever part of them it overlaps.
    if (seats > 0) {
      // All the chairs of a table in one path: one fill and one outline for them all.
      const side = scale * 12;
      canvas.beginPath();
      for (const offset of getChairPositions(seats, shape, width, height)) {
        // `roundRect` wants the top-left corner, so half a side is taken off the chair's centre.
        canvas.roundRect(cx + offset.x - side / 2, cy + offset.y - side / 2, side, side, scale * 2);
      }
      fillAndStroke();
    }
    if (shape === 'circle' || shape === 'oval') {
      canvas.beginPath();
      // Both half sizes are used, so a "circle" with unequal sides comes out as an ellipse.
      canvas.ellipse(cx, cy, width / 2, height / 2, 0, 0, Math.PI * 2);
    } else {
      roundedRectPath(canvas, cx - width / 2, cy - height / 2, width, height, scale * 6);
    }
    fillAndStroke();
    this.paintAttributeBadges(canvas, cx, cy);

    // Moving to the centre, turning and moving back rotates about the centre, so the code below
    // can keep using `cx` and `cy`. The badges are drawn before this and thus follow the table.
    canvas.save();
    canvas.translate(cx, cy);
    canvas.rotate((-this.fields.angle * Math.PI) / 180);
    canvas.translate(-cx, -cy);
    // Even a narrow table gets 72 pixels of text; `reachBeyond` reckons with the same minimum.
    const maxWidth = Math.max(width, 72);
    // Centred by the canvas: its left edge is the centre less half the text's width.
    canvas.textAlign = 'center';
    canvas.textBaseline = 'top';
    const nameSize = Math.max(11, scale * 11);
    // The font comes before `ellipsize`, since a canvas measures text in the font in force.
    setFont(canvas, planFont(nameSize, 700), fonts);
    canvas.fillStyle = cssColor(0xff1e293b);
    canvas.fillText(
      ellipsize(canvas, this.fields.name === '' ? 'Table' : this.fields.name, maxWidth),
      cx,
      cy - nameSize * LINE_HEIGHT - scale,
    );
    const lineSize = Math.max(10, scale * 9);
    // One drawn line per line, cut as the name is: wrapped, they would hang over the tables below.
    let top = cy + scale;
    for (const line of this.bottomLines(now)) {
      setFont(canvas, planFont(lineSize, line.weight), fonts);
      canvas.fillStyle = cssColor(line.color);
      canvas.fillText(ellipsize(canvas, line.text, maxWidth, fonts), cx, top);
      // The same step as in the `below` of `reachBeyond`; if they differ, the lower lines may fall
      // outside the room reserved.
      top += lineSize * LINE_HEIGHT + scale;
    }
    canvas.restore();
    // The restore put back the font in force before the texts: the next table sets its own again.
    fonts.current = undefined;
  }

  /** The lines under the name: a conflict alone, else the projection, the occupied time, the countdown. */
  bottomLines(now: Date = new Date()): BottomLine[] {
    const { hasConflict, conflictLabel, conflictTime, projectionLabel, projectionTime } = this.fields;
    // A conflict without a label goes on to the projection, but `isPlain` still keeps the clocks
    // away.
    if (hasConflict && conflictLabel !== undefined) {
      return [
        { text: conflictLabel, color: RED, weight: 600 },
        ...(conflictTime === undefined ? [] : [{ text: conflictTime, color: RED, weight: 700 }]),
      ];
    }
    const lines: BottomLine[] = [];
    // "Libre" adds no line, and its time is dropped with it.
    if (projectionLabel !== undefined && projectionLabel !== 'Libre') {
      lines.push({ text: projectionLabel, color: this.labelColor, weight: 700 });
      if (projectionTime !== undefined) lines.push({ text: projectionTime, color: this.labelColor, weight: 700 });
    }
    // Never together with a projection line, since a projection label makes `isPlain` false.
    if (this.showOccupiedDuration) {
      lines.push({ text: formatOccupiedDuration(this.fields.orderOpenedAt, now), color: RED, weight: 700 });
    }
    if (this.showReservationCountdown) {
      lines.push({ text: formatArrivesIn(this.fields.bookingStartsAt, {}, now), color: AMBER, weight: 700 });
    }
    return lines;
  }

  /** A row of dots ending at the table's top-right corner, one per set flag, turning with the table. */
  private paintAttributeBadges(canvas: PlanCanvas, cx: number, cy: number): void {
    const { attributes, scale, width, height } = this.fields;
    if (attributes === undefined || !attributes.hasAny) return;
    const colours = (['pmr', 'terrace', 'vip', 'window'] as const)
      .filter((flag) => attributes[flag])
      .map((flag) => BADGE_COLOURS[flag]);
    const r = scale * 2.5;
    const g = scale * 2;
    // Counted back from the right edge: with three flags at scale 1, radius 2.5 and gap 2, the
    // centres lie 16.5, 9.5 and 2.5 pixels inside it. The dots float one gap above the top edge.
    colours.forEach((colour, index) => {
      canvas.beginPath();
      canvas.arc(
        cx + width / 2 - r - (colours.length - 1 - index) * (2 * r + g),
        cy - height / 2 - r - g,
        r,
        0,
        Math.PI * 2,
      );
      canvas.fillStyle = cssColor(colour);
      canvas.fill();
    });
  }

  shouldRepaint(previous: TablePainter): boolean {
    // A clock's text changes with time while the fields stay equal, so comparing fields would
    // leave it frozen.
    if (this.hasTimeSensitiveContent || previous.hasTimeSensitiveContent) return true;
    const a = this.fields;
    const b = previous.fields;
    const keys = Object.keys(a) as (keyof TablePainterFields)[];
    // `attributes` is an object that may be rebuilt with the same flags, so it is compared by
    // content; identity is tried first, which also covers undefined on both sides.
    return keys.some((key) =>
      key === 'attributes'
        ? !(a.attributes === b.attributes || (a.attributes?.equals(b.attributes) ?? false))
        : a[key] !== b[key],
    );
  }
}
