import { readFileSync } from 'node:fs';
import type { StandInRoutes } from '../core/stand-in-context';

const STREETS: unknown = JSON.parse(
  readFileSync(new URL('../fixtures/delivery-streets.geojson', import.meta.url), 'utf8'),
);

/** The map style of the delivery maps: a background and the streets of the routing graph; nothing remote. */
export function mapStyle(): Record<string, unknown> {
  return {
    version: 8,
    name: 'Rues du quartier',
    sources: { streets: { type: 'geojson', data: STREETS } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef0e8' } },
      {
        id: 'streets-casing',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#c9ccc2', 'line-width': ['interpolate', ['linear'], ['zoom'], 12, 3, 17, 16] },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#ffffff', 'line-width': ['interpolate', ['linear'], ['zoom'], 12, 2, 17, 12] },
      },
    ],
  };
}

const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

/** The style, and a small directions page of the web map for the drivers' hand-over. */
export const registerMapStyleRoutes: StandInRoutes = ({ app }) => {
  app.get('/map/style.json', async (_request, reply) => reply.header('cache-control', 'no-store').send(mapStyle()));

  app.get('/maps/dir/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const [lat = '', lng = ''] = String(query.destination ?? '').split(',');
    // Only numbers reach the page: the destination is never written into it as given.
    const destination = COORDINATE.test(lat) && COORDINATE.test(lng) ? `${lat}, ${lng}` : 'inconnue';
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'")
      .send(
        `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Itinéraire</title></head>` +
          `<body><h1>Itinéraire en voiture</h1><p>Destination : ${destination}</p></body></html>`,
      );
  });
};
