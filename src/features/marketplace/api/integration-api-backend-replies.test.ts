/*
 * Describes, for the methods of IntegrationApi, the request each one makes, the reply it is given
 * and the result it must return. The rows go to a shared table runner that supplies the
 * middleware, and each call builds a fresh IntegrationApi on it, so no row depends on another.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { IntegrationApi } from './integration-api';

const api = (middleware: ApiRequestMiddleware) => new IntegrationApi(middleware);
// The replies are not read: any 2xx envelope completes the call.
const done = (id: string) => ({ id, data: { status: 'success' } });

describeBackendReplies('IntegrationApi speaks the backend replies', [
  replyCase<void>({
    request: 'PATCH /integrations/global/wait-time',
    reply: done('integrations.global.wait_time'),
    // Platforms and minutes arrive as arguments in one order and leave as named fields, so the
    // body pins which value lands in which field.
    call: (middleware) => api(middleware).setWaitTime(['uber_eats', 'pikora'], 15),
    check: (result) => expect(result).toBeUndefined(),
    body: { wait_time_minutes: 15, affected_integrations: ['uber_eats', 'pikora'] },
  }),
  replyCase<void>({
    request: 'PATCH /integrations/global/close-temporary',
    reply: done('integrations.global.close_temporary'),
    call: (middleware) => api(middleware).closeTemporary(['deliveroo'], 30),
    check: (result) => expect(result).toBeUndefined(),
    body: { duration_minutes: 30, affected_integrations: ['deliveroo'] },
  }),
  ...(
    [
      ['uber_eats', '/integrations/uber-eats'],
      ['deliveroo', '/integrations/deliveroo'],
    ] as const
  ).map(([platform, path]) =>
    replyCase<void>({
      request: `PATCH ${path}`,
      reply: done('integrations.preparation_time'),
      // One row per pair above: the path is written out in the test instead of being read from the
      // API's own table, so a wrong entry there shows up. The platform is carried by the path
      // alone and is absent from the body.
      call: (middleware) => api(middleware).updatePreparationTime(platform, 20),
      check: (result) => expect(result).toBeUndefined(),
      body: { preparation_time_minutes: 20 },
    }),
  ),
]);
