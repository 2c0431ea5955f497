/*
 * Checks the policy text that the build settings produce, by taking single directives out of it
 * and comparing their sources in exact order. Each case varies the addresses for connections and
 * images, while scripts, styles and objects must stay the same whatever the settings.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * The space after the name makes the match exact, and the slice drops both; a directive that is
 * missing gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // With no settings, logos, routing and map style all fall back to the API's origin, which is
  // listed once because duplicates are removed. In the second case paths are cut down to origins,
  // https gains a wss twin, and the image addresses replace the API in img-src instead of joining
  // it.
  it.each([
    {
      settings: {},
      connect: "'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 ws://127.0.0.1:8790",
      img: "'self' data: blob: http://127.0.0.1:8787",
    },
    {
      settings: {
        apiBaseUrl: 'https://api.norva.example/v2/',
        printRelayUrl: 'ws://127.0.0.1:9300/relay',
        logoBaseUrl: 'https://logos.norva.example/merchants',
        imageBaseUrls: 'https://images.norva.example/p, https://cdn.norva.example',
      },
      connect:
        "'self' https://api.norva.example wss://api.norva.example ws://127.0.0.1:9300 https://logos.norva.example",
      img: "'self' data: blob: https://images.norva.example https://cdn.norva.example",
    },
    {
      settings: { routingBaseUrl: 'https://routes.norva.example/osm/' },
      connect: "'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 ws://127.0.0.1:8790 https://routes.norva.example",
      img: "'self' data: blob: http://127.0.0.1:8787",
    },
    {
      settings: { mapStyleUrl: 'https://tiles.norva.example/style.json' },
      connect: "'self' http://127.0.0.1:8787 ws://127.0.0.1:8787 ws://127.0.0.1:8790 https://tiles.norva.example",
      img: "'self' data: blob: http://127.0.0.1:8787",
    },
  ])('allows the API, its socket, the relay and the logos to connect: $connect', ({ settings, connect, img }) => {
    const policy = contentSecurityPolicy(settings);
    expect(directive(policy, 'connect-src')).toBe(connect);
    expect(directive(policy, 'img-src')).toBe(img);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'style-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
  });
});
