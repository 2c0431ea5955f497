import type { FastifyInstance } from 'fastify';

/**
 * The configured address the app reaches the stand-in at, as a base URL without trailing slash; undefined
 * when it is not an http(s) URL. A path is kept, for a stand-in behind a proxy under a prefix.
 */
export function publicBaseUrlOf(configured: string | undefined): string | undefined {
  if (configured === undefined || !URL.canParse(configured.trim())) return undefined;
  const url = new URL(configured.trim());
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return undefined;
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/**
 * The base of the addresses the stand-in stores and hands out (uploaded photos, download links): the
 * configured one, else the address it listens on. Never the request's Host header, which any caller writes.
 */
export function publicBaseUrlFor(app: FastifyInstance, configured: string | undefined): () => string {
  return () => configured ?? listeningBaseUrl(app);
}

function listeningBaseUrl(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://127.0.0.1';
  // Listening on every interface says nothing of where the app is: loopback is the one sure to answer.
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const host = unspecified ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}
