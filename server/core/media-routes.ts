/*
 * Serves PNG pictures from the fixtures folder at /media/:name, and answers 404 with the error
 * envelope when the name does not fit or the read fails.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { sendError } from './envelope';
import type { StandInRoutes } from './stand-in-context';

const MEDIA_DIRECTORY = fileURLToPath(new URL('../fixtures/media/', import.meta.url));
/**
 * Allows no slash and no second dot: "logo-1.png" matches, while "../logo.png" gets the 404
 * without a read.
 */
const MEDIA_NAME = /^[a-z0-9-]+\.png$/;

/** Pictures the server hands out by address (product pictures, logos); an <img> sends no token. */
export const registerMediaRoutes: StandInRoutes = ({ app }) => {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const bytes = MEDIA_NAME.test(name)
      ? await readFile(`${MEDIA_DIRECTORY}${name}`).catch(() => undefined)
      : undefined;
    if (bytes === undefined) return sendError(reply, 404, { error: 'not_found', message: `Image inconnue : ${name}` });
    return reply.type('image/png').send(bytes);
  });
};
