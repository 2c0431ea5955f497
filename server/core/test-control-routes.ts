import type { StandInRoutes } from './stand-in-context';

/** Controls for tests: readiness and back to the fixtures. */
export const registerTestControlRoutes: StandInRoutes = ({ app, state }) => {
  app.get('/__test/health', async () => ({ status: 'ok' }));

  app.post('/__test/reset', async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });
};
