import type { FeatureModule } from '../../core/feature/feature-module';

/** The staff time clock: its known server errors, ahead of its screens. */
export const timeClockFeature: FeatureModule = {
  name: 'time-clock',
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
