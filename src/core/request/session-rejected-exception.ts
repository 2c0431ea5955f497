import { ApiServerException } from './api-server-exception';

/**
 * A 401 to a request sent with the session's token: the session is over on the server. The app ends it
 * with one message of its own, so an action that meets this shows no dialog of its own.
 */
export class SessionRejectedException extends ApiServerException {}
