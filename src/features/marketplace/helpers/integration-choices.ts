/*
 * Decides what each marketplace action offers to a merchant. Capabilities become the subscribed
 * platforms, those are narrowed to what the operation supports, and then to what the user
 * selected; each step filters the one before, so the order set at the start survives to the
 * request. The texts, durations and supported platforms come from one table keyed by operation.
 */
import type { AuthCapabilitiesDto } from '../../authentication/records/auth-capabilities-dto';
import { INTEGRATION_PLATFORMS, IntegrationOperation } from '../records/integration-platforms';
import type { IntegrationPlatformKey } from '../records/integration-platforms';

export interface OperationConfig {
  readonly title: string;
  readonly description: string;
  readonly icon: string;
  /**
   * Colours the duration and platform chips as well as the confirm button.
   */
  readonly style: 'primary' | 'secondary' | 'negative';
  /**
   * What the operation supports, whether or not the merchant is subscribed to it.
   */
  readonly platforms: readonly IntegrationPlatformKey[];
  readonly durationLabel: string;
  /**
   * In minutes. The first entry is the one the dialog preselects, so reordering the list changes
   * the default.
   */
  readonly options: readonly number[];
  readonly chipText: (minutes: number) => string;
  readonly confirmLabel: string;
  readonly confirmIcon: string;
  /** Shown when a subscribed platform cannot take this operation. */
  readonly notice: string | undefined;
}

/**
 * The Record type demands an entry for each operation, so a new enum member does not compile
 * without one. The freeze covers this outer object only, not the nested entries. A notice names
 * the one platform missing from its platforms list, so the two must change together.
 */
export const OPERATION_CONFIGS: Readonly<Record<IntegrationOperation, OperationConfig>> = Object.freeze({
  [IntegrationOperation.waitTime]: {
    title: "Temps d'attente",
    description: 'Temps de préparation annoncé.',
    icon: 'schedule',
    style: 'primary',
    platforms: ['uber_eats', 'deliveroo'],
    durationLabel: 'Temps de preparation',
    options: [10, 15, 20, 25, 30, 40, 50, 60],
    chipText: (minutes) => `${minutes} min`,
    confirmLabel: 'Enregistrer',
    confirmIcon: 'check',
    notice: "Pikora gère automatiquement son temps d'attente.",
  },
  [IntegrationOperation.extraWaitTime]: {
    title: 'Temps supplementaire',
    description: "S'ajoute au temps d'attente temporairement.",
    icon: 'hourglass_empty',
    style: 'secondary',
    platforms: ['uber_eats', 'pikora'],
    durationLabel: 'Delai supplementaire',
    options: [5, 10, 15, 20, 25, 30],
    // The plus sign marks time added to the current delay: 10 reads "+10 min".
    chipText: (minutes) => `+${minutes} min`,
    confirmLabel: 'Appliquer',
    confirmIcon: 'check',
    notice: 'Deliveroo ne prend pas en charge le délai temporaire.',
  },
  [IntegrationOperation.closure]: {
    title: 'Fermeture temporaire',
    description: 'Suspend les commandes temporairement.',
    icon: 'pause_circle',
    style: 'negative',
    platforms: ['uber_eats', 'deliveroo', 'pikora'],
    durationLabel: 'Duree de fermeture',
    options: [15, 30, 45, 60, 90, 120],
    chipText: (minutes) => `${minutes} min`,
    confirmLabel: 'Mettre en pause',
    confirmIcon: 'pause_circle',
    notice: undefined,
  },
});

/** Uber Eats, Deliveroo, then Pikora with both its module and its integration. */
export function subscribedPlatforms(capabilities: AuthCapabilitiesDto): IntegrationPlatformKey[] {
  const { integrations, modules } = capabilities;
  const platforms: IntegrationPlatformKey[] = [];
  if (integrations.uberEats) platforms.push('uber_eats');
  if (integrations.deliveroo) platforms.push('deliveroo');
  // An integration without its module leaves Pikora out. The order of these pushes is the order in
  // which platforms are displayed and sent.
  if (modules.pikora && integrations.pikora) platforms.push('pikora');
  return platforms;
}

export function selectablePlatforms(
  operation: IntegrationOperation,
  subscribed: readonly IntegrationPlatformKey[],
): IntegrationPlatformKey[] {
  // Filters the subscribed list, not the configured one, to keep the caller's order. For waitTime,
  // uber_eats and pikora give uber_eats alone.
  return subscribed.filter((platform) => OPERATION_CONFIGS[operation].platforms.includes(platform));
}

/** The selected platforms among the selectable ones, in the fixed order whatever the tap order. */
export function affectedPlatforms(
  operation: IntegrationOperation,
  subscribed: readonly IntegrationPlatformKey[],
  selected: ReadonlySet<string>,
): IntegrationPlatformKey[] {
  // Starting from the selectable platforms drops a selected key that the operation does not
  // support. An empty result means there is nothing to send.
  return selectablePlatforms(operation, subscribed).filter((platform) => selected.has(platform));
}

/** The notice of the operation when a subscribed platform is hidden from it. */
export function hiddenPlatformNotice(
  operation: IntegrationOperation,
  subscribed: readonly IntegrationPlatformKey[],
): string | undefined {
  // Comparing lengths is enough because the selectable platforms are a subset of the subscribed
  // ones. With uber_eats and pikora, waitTime keeps one of two and shows its notice; closure
  // supports all three and hides none.
  const hidden = subscribed.length > selectablePlatforms(operation, subscribed).length;
  return hidden ? OPERATION_CONFIGS[operation].notice : undefined;
}

/**
 * A key without an entry is shown as it is instead of failing.
 */
export const platformLabel = (key: string) =>
  INTEGRATION_PLATFORMS.find((platform) => platform.key === key)?.label ?? key;
