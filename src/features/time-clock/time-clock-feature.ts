import type { FeatureModule } from '../../core/feature/feature-module';

/** The staff time clock and the planning: the PIN-scoped clock in and out, the team week, leave and swaps. */
export const timeClockFeature: FeatureModule = {
  name: 'time-clock',
  postLoginStepRanks: [],
  eventTypes: [],
  loadBody: () => import('./time-clock-feature-body').then((module) => module.timeClockFeatureBody),
  businessErrors: [
    {
      key: 'planning_time_entry_already_open',
      type: 'warning',
      title: 'Pointage déjà ouvert',
      message: 'Un pointage est déjà en cours.',
    },
    {
      key: 'planning_employee_not_found',
      type: 'warning',
      title: 'Employé introuvable',
      message: 'Aucune fiche employé liée à ce compte.',
    },
  ],
};
