// Which printer addresses the relay may open: decided from the text alone, before any connection, so a
// refused address never sees a packet. Only IP literals are accepted: a name would need a lookup whose
// answer could change between the check and the connection.

export interface PrinterAddressRule {
  readonly allowedPorts: ReadonlySet<number>;
  /** False: loopback only (tests); true: also the restaurant's private network. */
  readonly allowsPrivateNetwork: boolean;
}

export type PrinterAddressVerdict =
  | { readonly isAllowed: true; /** The address to connect to, written as checked. */ readonly address: string }
  | { readonly isAllowed: false; readonly reason: string };

type AddressKind = 'loopback' | 'private' | 'other';

const OCTET = /^(0|[1-9]\d{0,2})$/;

/** The four octets of a dotted IPv4 literal in plain decimal; undefined for any other form. */
function ipv4Octets(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => OCTET.test(part))) return undefined;
  const octets = parts.map(Number);
  return octets.every((octet) => octet <= 255) ? octets : undefined;
}

function ipv4Kind([a, b]: readonly number[]): AddressKind {
  if (a === 127) return 'loopback';
  if (a === 10 || (a === 172 && b! >= 16 && b! <= 31) || (a === 192 && b === 168)) return 'private';
  return 'other';
}

/** The eight 16-bit groups of an IPv6 literal (an embedded IPv4 tail allowed); undefined otherwise. */
function ipv6Groups(text: string): number[] | undefined {
  if (!/^[0-9a-fA-F:.]+$/.test(text)) return undefined; // no zone index, no brackets
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string): number[] | undefined => {
    if (half === '') return [];
    const groups: number[] = [];
    const pieces = half.split(':');
    for (const [index, piece] of pieces.entries()) {
      if (piece.includes('.')) {
        const octets = index === pieces.length - 1 ? ipv4Octets(piece) : undefined;
        if (octets === undefined) return undefined;
        groups.push((octets[0]! << 8) | octets[1]!, (octets[2]! << 8) | octets[3]!);
      } else if (/^[0-9a-fA-F]{1,4}$/.test(piece)) {
        groups.push(parseInt(piece, 16));
      } else {
        return undefined;
      }
    }
    return groups;
  };
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  if (head === undefined || tail === undefined) return undefined;
  if (halves.length === 1) return head.length === 8 ? head : undefined;
  if (head.length + tail.length > 7) return undefined;
  return [...head, ...new Array<number>(8 - head.length - tail.length).fill(0), ...tail];
}

function ipv6Kind(groups: readonly number[]): AddressKind {
  const isZeroUpTo = (count: number) => groups.slice(0, count).every((group) => group === 0);
  if (isZeroUpTo(7) && groups[7] === 1) return 'loopback';
  if (isZeroUpTo(5) && groups[5] === 0xffff) {
    // IPv4-mapped: the IPv4 rule decides
    return ipv4Kind([groups[6]! >> 8, groups[6]! & 0xff, groups[7]! >> 8, groups[7]! & 0xff]);
  }
  if ((groups[0]! & 0xfe00) === 0xfc00) return 'private'; // unique local fc00::/7
  return 'other';
}

/** Whether the relay may connect to host:port, and the address to use when it may. */
export function checkPrinterAddress(host: string, port: number, rule: PrinterAddressRule): PrinterAddressVerdict {
  if (!Number.isInteger(port) || port < 1 || port > 65535) return { isAllowed: false, reason: 'port invalide' };
  if (!rule.allowedPorts.has(port)) return { isAllowed: false, reason: `port ${port} non autorisé` };
  const octets = ipv4Octets(host);
  const groups = octets === undefined ? ipv6Groups(host) : undefined;
  if (octets === undefined && groups === undefined) return { isAllowed: false, reason: 'adresse IP attendue' };
  const kind = octets !== undefined ? ipv4Kind(octets) : ipv6Kind(groups!);
  if (kind === 'other') return { isAllowed: false, reason: 'adresse hors du réseau local' };
  if (kind === 'private' && !rule.allowsPrivateNetwork) {
    return { isAllowed: false, reason: 'réseau privé non autorisé' };
  }
  const address = octets !== undefined ? octets.join('.') : groups!.map((group) => group.toString(16)).join(':');
  return { isAllowed: true, address };
}
