/**
 * A request path from its segments, each percent-encoded, so an identifier taken from an event or a
 * reply can never add a segment, a query or a fragment: apiPath('users', '7', 'settings') is "/users/7/settings".
 */
export function apiPath(...segments: ReadonlyArray<string | number>): string {
  return segments.map((segment) => `/${encodeURIComponent(String(segment))}`).join('');
}
