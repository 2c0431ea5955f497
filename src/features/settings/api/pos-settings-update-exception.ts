import { ApiServerException } from '../../../core/request/api-server-exception';

/**
 * The server refused a change of the ordering settings. It is still the request layer's server failure,
 * with its label and status, so the action runner shows it as such.
 */
export class PosSettingsUpdateException extends ApiServerException {
  constructor(refusal: ApiServerException) {
    super(refusal);
  }
}
