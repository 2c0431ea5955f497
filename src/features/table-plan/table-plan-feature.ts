import type { FeatureModule } from '../../core/feature/feature-module';

/** The table plan: its records and readers only, so far. */
export const tablePlanFeature: FeatureModule = { name: 'table-plan' };
