import type { BoxShadow, Color } from './color';
import { lerpColor } from './color';
import { OrderTypeEnum } from '../../features/order/records/order-type-enum';

/**
 * The fixed colours the system names: the same in both themes. Screens reach them through the
 * `--fixed-*` CSS variables; a colour written as a literal anywhere else belongs here.
 */
export const NorvaFixedColors = {
  transparent: 0x00000000,
  white: 0xffffffff,
  black: 0xff000000,
  /** Dark text on a light tile, and the dark order-age chip. */
  ink: 0xff0e1013,
  /** Secondary texts, captions and unselected chips. */
  grey: 0xff9298a2,
  /** The grey at 18 %: soft frames and separators. */
  greyBorder: 0x2e9298a2,
  /** The grey at 10 %: the neutral badge and cancelled payments. */
  greyTint: 0x1a9298a2,
  /** The grey at 8 %: the read-only comment line. */
  greyWash: 0x149298a2,
  greyDark: 0xff6b717b,
  /** Grey 500 of the toolkit: the comment field and placeholders. */
  greyMedium: 0xff9e9e9e,
  orange: 0xfffe6d1b,
  orangeBright: 0xffff8a4a,
  orangeLight: 0xffffb081,
  /** The remake pill and the finished orders' tile, under dark text. */
  orangeWarm: 0xfff57c00,
  amber: 0xffc46308,
  amberLight: 0xfffc903d,
  blue: 0xff64a0fd,
  blueBright: 0xff3f82f8,
  blueLight: 0xff82b6ff,
  bluePale: 0xffb6cfff,
  blueDeep: 0xff204a94,
  /** The route line of a delivery session on the map. */
  blueRoute: 0xff1976d2,
  green: 0xff15961c,
  greenSoft: 0xff3dc47e,
  red: 0xffff4d4f,
  redAlert: 0xffd92d30,
  /** The standard red of a field in error. */
  redError: 0xfff44336,
  violet: 0xff7c3aed,
  violetDeep: 0xff6d28d9,
  violetLight: 0xffc4b5fd,
  violetPale: 0xfff5f3ff,
} as const satisfies Readonly<Record<string, Color>>;

export type NorvaFixedColorName = keyof typeof NorvaFixedColors;

/** The application's own colour set; exactly two instances, `NorvaColors.light` and `NorvaColors.dark`. */
export class NorvaColors {
  private constructor(
    readonly coursePalette: readonly Color[],
    readonly onAccent: Color,
    readonly primaryStrong: Color,
    readonly surfaceMuted: Color,
    readonly outlineSoft: Color,
    readonly secondarySurface: Color,
    readonly secondarySurfaceStrong: Color,
    readonly danger: Color,
    readonly dangerSurface: Color,
    readonly successSurface: Color,
    readonly warningSurface: Color,
    readonly infoSurface: Color,
    readonly positiveSurface: Color,
    readonly positiveBorder: Color,
    readonly positiveText: Color,
    readonly negativeSurface: Color,
    readonly negativeBorder: Color,
    readonly negativeText: Color,
    readonly neutralSurface: Color,
    readonly neutralBorder: Color,
    readonly neutralText: Color,
    readonly disabledSurface: Color,
    readonly disabledText: Color,
    readonly disabledBorder: Color,
    readonly productionPending: Color,
    readonly productionInProgress: Color,
    readonly productionDone: Color,
    readonly alert: Color,
    readonly orderTypeDineIn: Color,
    readonly orderTypeTakeAway: Color,
    readonly orderTypeDelivery: Color,
    readonly textSecondary: Color,
  ) {}

  static readonly light = new NorvaColors(
    [0xff7c5cdb, 0xff0e8f80, 0xffc26a12, 0xffc93a70, 0xff2f6fd6, 0xff5e8c17],
    0xffffffff,
    0xff002fcb,
    0xffeaf0fd,
    0xffdce7ff,
    0xfffff0e0,
    0xffffe3d1,
    0xffa70b16,
    0xffff9b9b,
    0xffbeffbc,
    0xffffcda6,
    0xffb8c8ff,
    0xffe6f7f0,
    0xff3dc47e,
    0xff1b5e20,
    0xffffeaea,
    0xffff4d4f,
    0xffb71c1c,
    0xfff0f2f8,
    0xffb8c3d9,
    0xff56648f, // darker than 0xff6b7baa, which read 3.7:1 on the neutral surface
    0xffe0e0e0,
    0xff9e9e9e,
    0xffbdbdbd,
    0xff7685b0,
    0xffe0560b,
    0xff12853f,
    0xffd92d30,
    0xffffa3b4,
    0xff9cc4ff,
    0xffffcf5c,
    0xff3b4a78,
  );

  static readonly dark = new NorvaColors(
    [0xffa48bf0, 0xff3cc9b6, 0xfff0a65a, 0xfff07aa3, 0xff6aa8f7, 0xff9ccb52],
    0xff111418,
    0xff82b6ff,
    0xff1f2227,
    0xff2a2e34,
    0xff2a1a14,
    0xff3d2216,
    0xfff04848,
    0xff3a1a1d,
    0xff14301f,
    0xff3a2a15,
    0xff2a2e34,
    0xff123027,
    0xff3dc47e,
    0xff7edc9f,
    0xff301a1d,
    0xffff4d4f,
    0xffff8a8a,
    0xff262a30,
    0xff3c424b,
    0xffa3a9b3,
    0xff22252a,
    0xff69707a,
    0xff32363d,
    0xff7a8190,
    0xfffe6d1b,
    0xff34d17a,
    0xffd92d30,
    0xffff8aa0,
    0xff82b6ff,
    0xffffc43d,
    0xffb0b5be,
  );

  /** The accent of an order type: dine-in (both values), take-away, or delivery for delivery and the marketplaces. */
  forOrderType(orderType: OrderTypeEnum | null | undefined): Color | null {
    switch (orderType) {
      case OrderTypeEnum.dineIn:
      case OrderTypeEnum.dineInLegacy:
        return this.orderTypeDineIn;
      case OrderTypeEnum.takeAway:
        return this.orderTypeTakeAway;
      case OrderTypeEnum.delivery:
      case OrderTypeEnum.uberEat:
      case OrderTypeEnum.deliveroo:
        return this.orderTypeDelivery;
      default:
        return null;
    }
  }

  /** The colour of a course step (1 for the first course); the palette repeats every six steps. */
  forCourse(step: number): Color {
    const length = this.coursePalette.length;
    return this.coursePalette[Math.abs(Math.trunc(step) - 1) % length] as Color;
  }
}

/** Status colours that interpolate when the theme changes. */
export class NorvaStatusTheme {
  constructor(
    readonly info: Color,
    readonly warning: Color,
    readonly highlight: Color,
  ) {}

  static readonly light = new NorvaStatusTheme(0xff3f82f8, 0xfffe6d1b, 0xfffc903d);
  static readonly dark = new NorvaStatusTheme(0xff82b6ff, 0xfffc903d, 0xffffb081);
  /** What readers of `warning` take when the theme carries no status extension. */
  static readonly fallbackWarning: Color = 0xffb06300;

  lerp(other: unknown, t: number): NorvaStatusTheme {
    if (!(other instanceof NorvaStatusTheme)) return this;
    return new NorvaStatusTheme(
      lerpColor(this.info, other.info, t),
      lerpColor(this.warning, other.warning, t),
      lerpColor(this.highlight, other.highlight, t),
    );
  }
}

export const lightCardShadow: readonly BoxShadow[] = [
  { color: 0x1a000311, offsetX: 0, offsetY: 4, blur: 16, spread: 0 },
  { color: 0x0d000311, offsetX: 0, offsetY: 1, blur: 2, spread: 0 },
];
export const darkCardShadow: readonly BoxShadow[] = [
  { color: 0x73000000, offsetX: 0, offsetY: 4, blur: 16, spread: 0 },
];
/** Under a dialog surface, in both themes. */
export const dialogShadow: readonly BoxShadow[] = [
  { color: 0x29000000, offsetX: 0, offsetY: 3, blur: 6, spread: 0 },
  { color: 0x1f000000, offsetX: 0, offsetY: 6, blur: 18, spread: 0 },
];
/** Under a popup menu, in both themes. */
export const menuShadow: readonly BoxShadow[] = [
  { color: 0x40000000, offsetX: 0, offsetY: 6, blur: 12, spread: 0 },
  { color: 0x1f000000, offsetX: 0, offsetY: 12, blur: 24, spread: 0 },
];
