/*
 * Turns a button type, its state and the theme into the concrete colours to draw. For text
 * buttons, a per-type table gives an active and an inactive fill, and the resolver then picks
 * between them or replaces them with the disabled colours. Icon-only buttons go through a separate
 * table, because their strong types are drawn as outlines and fewer types keep their colours when
 * disabled. Nothing is stored between calls, so a look must be resolved again whenever the type,
 * state or theme changes.
 */
import type { Color } from '../theme/color';
import { withOpacity } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import type { NorvaButtonType } from './norva-button-type';
import { isMetaLook, isOutlinedLook } from './norva-button-type';

/**
 * Colours are 0xAARRGGBB numbers, so all zeros means fully transparent, not opaque black
 * (0xff000000).
 */
const TRANSPARENT: Color = 0x00000000;
const WHITE: Color = 0xffffffff;
const ORANGE: Color = 0xfffe6d1b;
const GREEN: Color = 0xff15961c;

/** What a button draws once its state is known. */
export interface NorvaButtonLook {
  readonly fill: Color;
  /** Label (and default icon) colour. */
  readonly foreground: Color;
  /**
   * Undefined means no border at all, as for the enabled plain types.
   */
  readonly border: { readonly color: Color; readonly width: number } | undefined;
  readonly spinner: Color;
}

interface TypeColors {
  readonly fill: Color;
  /** The fill while the button cannot be pressed (loading, or disabled for the meta and calculator looks). */
  readonly fillInactive: Color;
  readonly foreground: Color;
  readonly border: { readonly color: Color; readonly width: number } | undefined;
  readonly spinner: Color;
}

/**
 * Gives the colours of a type before any disabled state is applied. The switch has no default:
 * under strict null checks, a new button type without a case here fails to compile instead of
 * drawing nothing.
 */
function typeColors(type: NorvaButtonType, theme: NorvaThemeContext): TypeColors {
  const scheme = theme.colors;
  const norva = theme.norva;
  // The strong filled types use one fill for both states, so loading does not change their
  // background.
  const plain = (fill: Color): TypeColors => ({
    fill,
    fillInactive: fill,
    foreground: WHITE,
    border: undefined,
    spinner: WHITE,
  });
  const outlined = (color: Color): TypeColors => ({
    fill: TRANSPARENT,
    fillInactive: TRANSPARENT,
    foreground: color,
    border: { color, width: 1.5 },
    spinner: color,
  });
  // The one helper that takes two separate fills, which is why only these types change background
  // while loading.
  const meta = (fill: Color, fillInactive: Color, foreground: Color, border: Color): TypeColors => ({
    fill,
    fillInactive,
    foreground,
    border: { color: border, width: 1.5 },
    spinner: foreground,
  });
  switch (type) {
    case 'primary':
      return plain(scheme.primary);
    case 'secondary':
      return plain(ORANGE);
    case 'positive':
      return plain(GREEN);
    case 'negative':
      return plain(norva.danger);
    case 'outlined_main':
      return outlined(scheme.primary);
    case 'outlined_black':
      return outlined(scheme.onSurface);
    case 'outlined_negative':
      return outlined(norva.danger);
    case 'meta_main':
      // The surface is already thinned to 0.7 when active, so the inactive fill goes down to 0.5
      // to stay distinguishable. The positive, negative and cancel types start from the unthinned
      // surface and use 0.7 as their inactive fill.
      return meta(withOpacity(norva.surfaceMuted, 0.7), withOpacity(norva.surfaceMuted, 0.5), 0xff64a0fd, 0xff82b6ff);
    case 'meta_secondary':
      return meta(
        withOpacity(norva.secondarySurface, 0.7),
        withOpacity(norva.secondarySurface, 0.5),
        0xffff8a4a,
        0xffffb081,
      );
    case 'meta_positive':
      return meta(norva.positiveSurface, withOpacity(norva.positiveSurface, 0.7), norva.positiveText, 0xff3dc47e);
    case 'meta_negative':
      return meta(norva.negativeSurface, withOpacity(norva.negativeSurface, 0.7), norva.negativeText, 0xffff4d4f);
    case 'meta_cancel':
      return meta(norva.neutralSurface, withOpacity(norva.neutralSurface, 0.7), norva.neutralText, norva.neutralBorder);
    case 'calculator_payment':
      return {
        fill: scheme.surface,
        fillInactive: scheme.surface,
        foreground: scheme.primary,
        border: { color: 0x2e9298a2, width: 1.2 },
        spinner: scheme.primary,
      };
    // The label uses the normal text colour while the spinner uses the primary one;
    // `norvaButtonIconColor` gives the icon the primary colour as well.
    case 'soft':
      return {
        fill: scheme.surface,
        fillInactive: scheme.surface,
        foreground: scheme.onSurface,
        border: { color: theme.outlineVariant, width: 1.0 },
        spinner: scheme.primary,
      };
  }
}

/**
 * The look of a `NorvaButton`: disabled (no tap action) takes the disabled colours; loading keeps
 * the look of its type, with the fill a raised button has while it cannot be pressed.
 */
export function resolveNorvaButtonLook(
  type: NorvaButtonType,
  state: { readonly disabled: boolean; readonly isLoading: boolean },
  theme: NorvaThemeContext,
): NorvaButtonLook {
  const colors = typeColors(type, theme);
  const norva = theme.norva;
  // These types stay recognisable when disabled: they keep their own border and inactive fill, and
  // only the label and spinner turn to the disabled text colour.
  const keepsInactiveLook = isMetaLook(type) || type === 'calculator_payment';
  // Disabled is tested before loading, so a button that is both gets the disabled look.
  if (state.disabled) {
    if (keepsInactiveLook) {
      return {
        fill: colors.fillInactive,
        foreground: norva.disabledText,
        border: colors.border,
        spinner: norva.disabledText,
      };
    }
    // The disabled border appears only where the type had one, at that type's width: 1.5 for
    // `outlined_negative`, 1 for `soft`, none for `primary`.
    return {
      fill: norva.disabledSurface,
      foreground: norva.disabledText,
      border: colors.border ? { color: norva.disabledBorder, width: colors.border.width } : undefined,
      spinner: norva.disabledText,
    };
  }
  // Reached only when enabled. With the present table just the meta types have two different
  // fills, so `primary` loads on its usual colour while `meta_main` goes from 0.7 to 0.5 opacity.
  const fill = state.isLoading && !isOutlinedLook(type) ? colors.fillInactive : colors.fill;
  return { fill, foreground: colors.foreground, border: colors.border, spinner: colors.spinner };
}

/** The icon colour of a `NorvaButton` without its own `iconColor`. */
export function norvaButtonIconColor(
  type: NorvaButtonType,
  look: NorvaButtonLook,
  disabled: boolean,
  theme: NorvaThemeContext,
): Color {
  // `soft` is the one type whose icon differs from its label. Once disabled, it falls back to the
  // look's foreground, so icon and label fade together.
  return type === 'soft' && !disabled ? theme.colors.primary : look.foreground;
}

/** Icon-only buttons are never filled with a strong colour. */
export function resolveNorvaImageButtonLook(
  type: NorvaButtonType,
  disabled: boolean,
  theme: NorvaThemeContext,
): NorvaButtonLook {
  const scheme = theme.colors;
  const norva = theme.norva;
  // `meta_cancel` and `calculator_payment` are not in this list, so here they take the shared
  // disabled colours, unlike in `resolveNorvaButtonLook`. Every disabled look in this branch has a
  // border, even for types such as `primary` that have none as text buttons.
  if (disabled && !['meta_main', 'meta_secondary', 'meta_positive', 'meta_negative'].includes(type)) {
    return {
      fill: norva.disabledSurface,
      foreground: norva.disabledText,
      border: { color: norva.disabledBorder, width: type === 'soft' ? 1 : 1.5 },
      spinner: norva.disabledText,
    };
  }
  // The spinner follows the foreground unless a fourth argument is given. The border is 1 wide for
  // `soft` and 1.5 otherwise, so `calculator_payment` gets 1.5 here against 1.2 as a text button.
  const look = (fill: Color, foreground: Color, border: Color, spinner = foreground): NorvaButtonLook => ({
    fill,
    foreground,
    border: { color: border, width: type === 'soft' ? 1 : 1.5 },
    spinner,
  });
  switch (type) {
    case 'primary':
    case 'outlined_main':
      return look(TRANSPARENT, scheme.primary, scheme.primary);
    case 'secondary':
      return look(TRANSPARENT, ORANGE, ORANGE);
    case 'positive':
      return look(TRANSPARENT, GREEN, GREEN);
    case 'negative':
    case 'outlined_negative':
      return look(TRANSPARENT, norva.danger, norva.danger);
    case 'outlined_black':
      return look(TRANSPARENT, scheme.onSurface, scheme.onSurface);
    // The four panel looks keep these colours whatever the enabled state.
    case 'meta_main':
      return look(withOpacity(norva.surfaceMuted, 0.7), 0xff64a0fd, 0xff82b6ff);
    case 'meta_secondary':
      return look(withOpacity(norva.secondarySurface, 0.7), 0xffff8a4a, 0xffffb081);
    case 'meta_positive':
      return look(norva.positiveSurface, norva.positiveText, 0xff3dc47e);
    case 'meta_negative':
      return look(norva.negativeSurface, norva.negativeText, 0xffff4d4f);
    case 'meta_cancel':
      return look(norva.neutralSurface, norva.neutralText, norva.neutralBorder);
    case 'calculator_payment':
      return look(scheme.surface, scheme.primary, 0x2e9298a2);
    case 'soft':
      return look(scheme.surface, scheme.primary, theme.outlineVariant);
  }
}
