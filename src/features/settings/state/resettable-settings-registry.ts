import type { ResettableSettings, SettingsResetContext } from './settings-tiles-operations';

/**
 * The settings groups "Réinitialiser" puts back to their defaults: one factory per type, called in the
 * order they were registered. Registering a type again replaces its factory in place.
 */
export class ResettableSettingsRegistry<C extends SettingsResetContext = SettingsResetContext> {
  private readonly factoriesByType = new Map<string, () => ResettableSettings<C>>();

  register(type: string, factory: () => ResettableSettings<C>): void {
    this.factoriesByType.set(type, factory);
  }

  get types(): readonly string[] {
    return [...this.factoriesByType.keys()];
  }

  /** A fresh instance of each registered type, each factory called once. */
  createAll(): ResettableSettings<C>[] {
    return [...this.factoriesByType.values()].map((factory) => factory());
  }
}
