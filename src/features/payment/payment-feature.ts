/*
 * Describes the payment feature in two parts that load at different times. The error rows are
 * plain data held here, so they can be read without loading the body, whereas the container
 * entries and the controllers they import arrive only through `loadBody`. Every row goes through
 * one helper that fixes its type to a warning, leaving the key, title and message to vary.
 */
import type { FeatureModule } from '../../core/feature/feature-module';
import type { BusinessErrorRow } from '../../core/request/business-error-row';

/** A payment or an order that the cash rules no longer let anyone undo. */
const cashComplianceRow = (key: string, title: string, message: string): BusinessErrorRow => ({
  key,
  type: 'warning',
  title,
  message,
});

/** Payment screens and completed orders: what the payment screens read, and their known server errors. */
export const paymentFeature: FeatureModule = {
  name: 'payment',
  // The dynamic import keeps the body out of this module's static imports; importing it at the top
  // would load its controllers along with the error rows. The promise resolves to the named
  // export, and a failed import rejects it, since nothing is caught here.
  loadBody: () => import('./payment-feature-body').then((module) => module.paymentFeatureBody),
  businessErrors: [
    cashComplianceRow(
      'payment_order_closed',
      'Paiement non annulable',
      "Cette commande est close : ce paiement ne peut plus être annulé. Pour rendre l'argent au client, faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'payment_register_closed',
      'Paiement non annulable',
      "Ce paiement a été encaissé sur un registre déjà fermé : il ne peut plus être annulé. Clôturez la commande, puis faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'order_payment_register_closed',
      'Commande non annulable',
      "Un des paiements de cette commande a été encaissé sur un registre déjà fermé. Encaissez le solde et clôturez la commande, puis faites un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'order_has_payments',
      'Commande non annulable',
      "Cette commande a des paiements enregistrés : supprimez-les depuis l'encaissement avant de l'annuler. Une commande clôturée se corrige par un remboursement depuis l'historique.",
    ),
    cashComplianceRow(
      'reopen_order_sealed',
      'Réouverture impossible',
      'La journée de cette commande est clôturée : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
    ),
    cashComplianceRow(
      'reopen_payment_register_closed',
      'Réouverture impossible',
      'Un des paiements de cette commande a été encaissé sur un registre déjà fermé : elle ne peut plus être rouverte. Pour la corriger, faites un remboursement.',
    ),
  ],
};
