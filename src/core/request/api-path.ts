import { StateError } from '../state/state-error';

/**
 * A request path from its segments, each percent-encoded, so an identifier taken from an event or a
 * reply can never add a segment, a query or a fragment: apiPath('users', '7', 'settings') is "/users/7/settings".
 * A segment "." or ".." is refused: URL parsing removes it even percent-encoded, which would change the path.
 */
export function apiPath(...segments: ReadonlyArray<string | number>): string {
  return segments
    .map((segment) => {
      const text = String(segment);
      if (text === '.' || text === '..') throw new StateError(`Invalid path segment: "${text}"`);
      return `/${encodeURIComponent(text)}`;
    })
    .join('');
}
