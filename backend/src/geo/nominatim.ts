/*
 * Answers place searches and reverse lookups from the in-memory gazetteer, in Nominatim's result
 * shape. A search normalizes the query the same way as the index built at load time, scores each
 * entry against it, then sorts, cuts and formats the matches. A reverse lookup skips the index and
 * measures the distance to the places directly. Both build their results through the same
 * formatter.
 */
import { displayName, PLACES, type Place, type PlaceKind } from './gazetteer.js';

/** Words that every place shares, so they neither match nor exclude anything. */
const COMMON = new Set(['bengaluru', 'bangalore', 'karnataka', 'india', 'urban', 'near', 'the']);

/**
 * Breaks ties between equal search scores, and divided by 10 becomes the importance of a hit.
 */
const KIND_WEIGHT: Record<PlaceKind, number> = {
  city: 6,
  locality: 5,
  landmark: 4,
  station: 4,
  market: 3,
  street: 3,
  lake: 2,
  park: 2,
};

/** How far a reverse lookup looks for the nearest place. */
export const REVERSE_RADIUS_M = 2500;

/**
 * NFKD splits an accented letter into its base and a combining mark, which the next step drops.
 * Lowercasing must precede the a-z filter, or capitals would turn into spaces. Text with no Latin
 * letters or digits ends up empty.
 */
export function normalize(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[''`]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Splitting an empty string gives one empty word, and as a prefix that would match every place.
 */
const words = (text: string) => (text === '' ? [] : text.split(' '));

/**
 * nameWords[i] holds the words of names[i], so the two arrays must keep the same order.
 */
interface Indexed {
  place: Place;
  names: string[];
  nameWords: string[][];
  allWords: string[];
}

const INDEX: Indexed[] = PLACES.map((place) => {
  const names = [place.name, ...(place.aka ?? [])].map(normalize);
  return {
    place,
    names,
    nameWords: names.map(words),
    allWords: words(normalize(displayName(place))),
  };
});

const hasPrefix = (haystack: string[], token: string) => haystack.some((w) => w.startsWith(token));

/** 0 when the place does not match; higher is better. */
function score(entry: Indexed, query: string, tokens: string[]): number {
  // One name must satisfy all tokens to earn 70; tokens spread over the full display name earn 50.
  // The loose fallback stays between 10 and 20, below any real match: two of three tokens give
  // about 13.3.
  let best = 0;
  entry.names.forEach((name, i) => {
    const nameWords = entry.nameWords[i] ?? [];
    if (name === query) best = Math.max(best, 100);
    else if (name.startsWith(query)) best = Math.max(best, 85);
    else if (tokens.every((t) => hasPrefix(nameWords, t))) best = Math.max(best, 70);
  });
  if (best > 0) return best;
  if (tokens.every((t) => hasPrefix(entry.allWords, t))) return 50;
  const matched = tokens.filter((t) => hasPrefix(entry.allWords, t)).length;
  // Loose fallback for queries with extra words (a house number, a pin code).
  return tokens.length > 1 && matched / tokens.length >= 0.5 ? 20 * (matched / tokens.length) : 0;
}

export interface SearchHit {
  place_id: number;
  licence: string;
  lat: string;
  lon: string;
  class: string;
  type: string;
  name: string;
  display_name: string;
  importance: number;
  boundingbox: [string, string, string, string];
  address?: Record<string, string>;
}

const LICENCE = 'Local stand-in data; places of Bengaluru';

function hit(place: Place, addressDetails: boolean): SearchHit {
  // Metres to degrees, at about 111,320 m per degree of latitude; the default 150 m gives roughly
  // 0.00135.
  const d = (place.radiusM ?? 150) / 111_320;
  const result: SearchHit = {
    place_id: place.id,
    licence: LICENCE,
    lat: place.lat.toFixed(7),
    lon: place.lon.toFixed(7),
    class: place.kind === 'city' || place.kind === 'locality' ? 'place' : place.kind,
    type: place.kind === 'city' ? 'city' : place.kind === 'locality' ? 'suburb' : place.kind,
    name: place.name,
    display_name: displayName(place),
    importance: KIND_WEIGHT[place.kind] / 10,
    boundingbox: [
      (place.lat - d).toFixed(7),
      (place.lat + d).toFixed(7),
      (place.lon - d).toFixed(7),
      (place.lon + d).toFixed(7),
    ],
  };
  if (addressDetails) result.address = addressOf(place);
  return result;
}

function addressOf(place: Place): Record<string, string> {
  const address: Record<string, string> = {};
  if (place.kind === 'street') address.road = place.name;
  else if (place.kind === 'locality') address.suburb = place.name;
  else if (place.kind !== 'city') address[place.kind] = place.name;
  // Runs after the kind is handled, so a differing area replaces the suburb a locality set from
  // its own name.
  if (place.area && place.area !== place.name) address.suburb = place.area;
  address.city = 'Bengaluru';
  address.state = 'Karnataka';
  address.country = 'India';
  address.country_code = 'in';
  return address;
}

/** Places ranked by how well they match the query, best first. */
export function search(q: string, limit: number, addressDetails: boolean): SearchHit[] {
  const query = normalize(q);
  const all = words(query);
  const meaningful = all.filter((t) => !COMMON.has(t));
  // "near Koramangala" searches for "koramangala" alone, while "India" by itself keeps its common
  // word instead of becoming an empty query.
  const tokens = meaningful.length > 0 ? meaningful : all;
  if (tokens.length === 0) return [];
  const phrase = tokens.join(' ');
  return INDEX.map((entry) => ({ entry, score: score(entry, phrase, tokens) }))
    .filter((s) => s.score > 0)
    .sort(
      (a, b) =>
        b.score - a.score ||
        KIND_WEIGHT[b.entry.place.kind] - KIND_WEIGHT[a.entry.place.kind] ||
        a.entry.place.name.length - b.entry.place.name.length ||
        a.entry.place.name.localeCompare(b.entry.place.name),
    )
    .slice(0, limit)
    .map((s) => hit(s.entry.place, addressDetails));
}

/** Great-circle distance in metres. */
export function distanceM(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would return NaN.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest place within the radius (the city itself only as a last resort), or null. */
export function reverse(lat: number, lon: number): SearchHit | null {
  let best: { place: Place; d: number } | null = null;
  for (const place of PLACES) {
    if (place.kind === 'city') continue;
    const d = distanceM(lat, lon, place.lat, place.lon);
    // The radius is inclusive, and of two equally near places the earlier in PLACES wins.
    if (d <= REVERSE_RADIUS_M && (!best || d < best.d)) best = { place, d };
  }
  if (!best) return null;
  return hit(best.place, true);
}
