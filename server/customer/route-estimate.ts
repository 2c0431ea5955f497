import { STREETS, type Street } from './street-table';

/** An address the offline route service understood. */
export interface Geocoded {
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

const STREET_TYPES: Readonly<Record<string, string>> = {
  bd: 'boulevard',
  blvd: 'boulevard',
  boul: 'boulevard',
  av: 'avenue',
  ave: 'avenue',
  pl: 'place',
  r: 'rue',
  st: 'saint',
  ste: 'sainte',
  crs: 'cours',
};

/** Lower case, no accents, no punctuation, the usual abbreviations written out. */
export function normaliseAddressWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/['’]/g, ' ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => STREET_TYPES[word] ?? word);
}

const cities = [...new Set(STREETS.map((each) => each.city))];
const streetWords: ReadonlyMap<Street, string> = new Map<Street, string>(
  STREETS.map((each) => [each, normaliseAddressWords(each.name).join(' ')]),
);

/**
 * Places a typed address on the street table: a number, then a street of the table; the postcode and the
 * city are optional, the given city (the restaurant's) by default. Undefined when it names no known street
 * or a number out of the street's range.
 */
export function geocodeAddress(text: string, defaultCity: string): Geocoded | undefined {
  const words = normaliseAddressWords(text);
  const numberMatch = /^(\d+)(?:bis|ter)?$/.exec(words[0] ?? '');
  if (numberMatch === null) return undefined;
  const houseNumber = Number(numberMatch[1]);
  let rest = words.slice(1);
  if (rest[0] === 'bis' || rest[0] === 'ter') rest = rest.slice(1);
  const cityKey = (city: string) => normaliseAddressWords(city).join(' ');
  let city = defaultCity;
  for (const candidate of cities) {
    const key = cityKey(candidate);
    const joined = rest.join(' ');
    if (joined === key || joined.endsWith(` ${key}`)) {
      city = candidate;
      rest = joined
        .slice(0, joined.length - key.length)
        .trim()
        .split(' ')
        .filter(Boolean);
      break;
    }
  }
  if (rest.length > 0 && /^\d{5}$/.test(rest[rest.length - 1] ?? '')) rest = rest.slice(0, -1);
  if (rest.length > 0 && rest[rest.length - 1] === 'france') rest = rest.slice(0, -1);
  if (rest.length > 0 && /^\d{5}$/.test(rest[rest.length - 1] ?? '')) rest = rest.slice(0, -1);
  const typed = rest.join(' ');
  const found = STREETS.find((each) => each.city === city && streetWords.get(each) === typed);
  if (found === undefined) return undefined;
  const [first, last] = found.numbers;
  if (houseNumber < first || houseNumber > last) return undefined;
  const share = last === first ? 0 : (houseNumber - first) / (last - first);
  const name = found.name.charAt(0).toUpperCase() + found.name.slice(1);
  return {
    address: `${houseNumber} ${name}, ${found.postcode} ${found.city}, France`,
    lat: found.from.lat + (found.to.lat - found.from.lat) * share,
    lng: found.from.lng + (found.to.lng - found.from.lng) * share,
  };
}

const EARTH_RADIUS_KM = 6371;

export function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const toRad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
}

/** City streets are not straight lines: 1.3 times the distance, at 25 km/h. Seconds. */
export function freeFlowSeconds(from: Geocoded, to: Geocoded): number {
  return Math.round(((haversineKm(from, to) * 1.3) / 25) * 3600);
}

/** How much slower the streets run at a local hour of the day. */
export function trafficFactorAt(hour: number): number {
  if (hour >= 7 && hour < 10) return 1.5;
  if (hour >= 12 && hour < 14) return 1.35;
  if (hour >= 17 && hour < 20) return 1.75;
  if (hour >= 10 && hour < 17) return 1.15;
  if (hour >= 20 && hour < 23) return 1.1;
  return 1;
}

/** The local hour of an instant in a time zone. */
export function localHour(epochMs: number, timeZone: string): number {
  const text = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', hourCycle: 'h23', timeZone }).format(epochMs);
  return Number(text) % 24;
}
