/**
 * The platform has no encrypted storage: a browser offers WebCrypto only to secure pages (HTTPS or
 * localhost). Nothing can be sealed, so nothing is remembered.
 */
export class SecureStoreUnavailableError extends Error {
  constructor() {
    super('Stockage sécurisé indisponible : la page doit être servie en HTTPS');
    this.name = 'SecureStoreUnavailableError';
  }
}
