import { readFileSync } from 'node:fs';
import type { StandInRoutes } from '../core/stand-in-context';

interface StreetCollection {
  readonly type: 'FeatureCollection';
  readonly features: readonly { properties?: Record<string, unknown> }[];
}
const readStreets = (file: string) =>
  JSON.parse(readFileSync(new URL(`../fixtures/${file}`, import.meta.url), 'utf8')) as StreetCollection;

/**
 * The streets of the demo restaurants' neighbourhoods: those the rounds are routed on (Paris), and those of
 * the restaurant that delivers without the delivery module (Nantes), drawn only. A boulevard, a quay or a
 * "cours" is a main street.
 */
const STREETS: StreetCollection = {
  type: 'FeatureCollection',
  features: [
    ...readStreets('delivery-streets.geojson').features,
    ...readStreets('nantes-streets.geojson').features,
  ].map((feature) => {
    const name = String(feature.properties?.name ?? '');
    const kind = feature.properties?.kind ?? (/^(Boulevard|Quai|Cours) /.test(name) ? 'major' : 'minor');
    return { ...feature, properties: { ...feature.properties, kind } };
  }),
};

/** A width for each kind of street, growing with the zoom. */
const streetWidth = (major: [number, number], minor: [number, number]) => [
  'interpolate',
  ['linear'],
  ['zoom'],
  12,
  ['match', ['get', 'kind'], 'major', major[0], minor[0]],
  17,
  ['match', ['get', 'kind'], 'major', major[1], minor[1]],
];

/** The map style of the delivery maps: a background and the neighbourhoods' streets in two widths; nothing remote. */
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
        paint: { 'line-color': '#b9bdb0', 'line-width': streetWidth([5, 26], [3, 14]) },
      },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': ['match', ['get', 'kind'], 'major', '#fff3c4', '#ffffff'],
          'line-width': streetWidth([4, 22], [2, 10]),
        },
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
