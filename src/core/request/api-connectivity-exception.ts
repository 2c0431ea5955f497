/** No answer arrived: a time limit passed, the socket failed, or the HTTP client gave up. */
export class ApiConnectivityException extends Error {
  static readonly fixedMessage = 'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.';

  constructor(readonly label: string) {
    super(ApiConnectivityException.fixedMessage);
    this.name = 'ApiConnectivityException';
  }

  override toString(): string {
    return `Connectivity error [${this.label}] - ${this.message}`;
  }
}
