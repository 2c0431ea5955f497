/*
 * Pins down which host and port pairs the relay may open, and the exact verdict for each. Two
 * tables feed the same function: the first expects an allowed verdict carrying a rewritten
 * address, the second a refusal carrying its reason. Both draw on two shared rules that differ
 * only in whether private ranges pass. The check works on text and numbers without opening a
 * connection, so the cases don't depend on each other or on their order.
 */
import { describe, expect, it } from 'vitest';
import { checkPrinterAddress } from './printer-address-rule';

/**
 * Ports 22 and 9102 are valid numbers missing from this set, so they get a different reason from 0
 * or 70000, which fail the range check before the set is consulted.
 */
const lan = { allowedPorts: new Set([9100, 9101]), allowsPrivateNetwork: true };
/**
 * The spread copies the reference, so both rules hold the same Set: changing it through one would
 * change the other.
 */
const loopbackOnly = { ...lan, allowsPrivateNetwork: false };

describe('checkPrinterAddress', () => {
  it.each([
    // loopback and the restaurant's private ranges
    { host: '127.0.0.1', port: 9100, rule: lan, expected: '127.0.0.1' },
    { host: '127.10.20.30', port: 9101, rule: loopbackOnly, expected: '127.10.20.30' },
    { host: '10.0.0.12', port: 9100, rule: lan, expected: '10.0.0.12' },
    { host: '172.16.0.1', port: 9100, rule: lan, expected: '172.16.0.1' },
    { host: '172.31.255.254', port: 9100, rule: lan, expected: '172.31.255.254' },
    { host: '192.168.1.50', port: 9100, rule: lan, expected: '192.168.1.50' },
    { host: '::1', port: 9100, rule: loopbackOnly, expected: '0:0:0:0:0:0:0:1' },
    { host: '0:0:0:0:0:0:0:1', port: 9100, rule: loopbackOnly, expected: '0:0:0:0:0:0:0:1' },
    { host: 'fd12:3456::7', port: 9100, rule: lan, expected: 'fd12:3456:0:0:0:0:0:7' },
    { host: '::ffff:192.168.1.9', port: 9100, rule: lan, expected: '0:0:0:0:0:ffff:c0a8:109' },
    { host: '::ffff:7f00:1', port: 9100, rule: loopbackOnly, expected: '0:0:0:0:0:ffff:7f00:1' },
  ])('allows $host:$port', ({ host, port, rule, expected }) => {
    expect(checkPrinterAddress(host, port, rule)).toEqual({ isAllowed: true, address: expected });
  });

  it.each([
    // public and special addresses
    { host: '203.0.113.7', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '8.8.8.8', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '172.32.0.1', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '172.15.255.255', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '169.254.169.254', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '100.64.0.1', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '0.0.0.0', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '255.255.255.255', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '224.0.0.1', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '2001:db8::1', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: 'fe80::1', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '::', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '::ffff:203.0.113.7', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    { host: '64:ff9b::c0a8:101', port: 9100, rule: lan, reason: 'adresse hors du réseau local' },
    // private ranges when only loopback is allowed
    { host: '192.168.1.50', port: 9100, rule: loopbackOnly, reason: 'réseau privé non autorisé' },
    { host: '10.1.2.3', port: 9100, rule: loopbackOnly, reason: 'réseau privé non autorisé' },
    { host: 'fd00::5', port: 9100, rule: loopbackOnly, reason: 'réseau privé non autorisé' },
    { host: '::ffff:10.0.0.1', port: 9100, rule: loopbackOnly, reason: 'réseau privé non autorisé' },
    // names and forms a resolver would read differently from this rule
    { host: 'localhost', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: 'imprimante.local', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '127.1', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '0x7f.0.0.1', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '010.0.0.1', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '192.168.1.256', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '2130706433', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '[::1]', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: 'fe80::1%eth0', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '1::2::3', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '1:2:3:4:5:6:7:8:9', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    { host: '', port: 9100, rule: lan, reason: 'adresse IP attendue' },
    // ports
    { host: '127.0.0.1', port: 22, rule: lan, reason: 'port 22 non autorisé' },
    { host: '192.168.1.50', port: 9102, rule: lan, reason: 'port 9102 non autorisé' },
    { host: '127.0.0.1', port: 0, rule: lan, reason: 'port invalide' },
    { host: '127.0.0.1', port: 70000, rule: lan, reason: 'port invalide' },
    { host: '127.0.0.1', port: 9100.5, rule: lan, reason: 'port invalide' },
  ])('refuses $host:$port ($reason)', ({ host, port, rule, reason }) => {
    // Matching the reason catches a refusal made by the wrong check: 9100.5 must stop at the
    // integer test, not come back as a port missing from the list.
    expect(checkPrinterAddress(host, port, rule)).toEqual({ isAllowed: false, reason });
  });
});
