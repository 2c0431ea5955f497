/** The server refused a change of the ordering settings; its HTTP status. */
export class PosSettingsUpdateException extends Error {
  constructor(readonly statusCode: number) {
    super(`Réglage refusé (${statusCode})`);
    this.name = 'PosSettingsUpdateException';
  }
}
