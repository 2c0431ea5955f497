/**
 * The routing service from the build setting VITE_ROUTING_BASE_URL: scheme, host and path, no trailing
 * slash; by default the backend's own streets under "/routing".
 */
export function resolveRoutingBaseUrl(configured: unknown, apiBaseUrl: string): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return (text === '' ? `${apiBaseUrl}/routing` : text).replace(/\/+$/, '');
}

/** The map style of the delivery maps from VITE_MAP_STYLE_URL; by default the backend's "/map/style.json". */
export function resolveMapStyleUrl(configured: unknown, apiBaseUrl: string): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return text === '' ? `${apiBaseUrl}/map/style.json` : text;
}

/** The web map of the navigation hand-over from VITE_WEB_MAP_URL (scheme and host); by default the backend. */
export function resolveWebMapUrl(configured: unknown, apiBaseUrl: string): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return (text === '' ? apiBaseUrl : text).replace(/\/+$/, '');
}
