/**
 * The routing service from the build setting VITE_ROUTING_BASE_URL: scheme, host and path, no trailing
 * slash; by default the backend's own streets under "/routing".
 */
export function resolveRoutingBaseUrl(configured: unknown, apiBaseUrl: string): string {
  const text = typeof configured === 'string' ? configured.trim() : '';
  return (text === '' ? `${apiBaseUrl}/routing` : text).replace(/\/+$/, '');
}
