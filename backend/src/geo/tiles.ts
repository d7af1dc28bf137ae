/*
 * Draws map tiles from the PLACES list and keeps the encoded PNGs in memory. On a miss, TileCache
 * calls renderTile, which projects places to world pixels, subtracts the tile's origin and paints
 * discs on a Canvas. Later paint covers earlier, so the order land, grid, areas, dots matters.
 * Rendering is synchronous and blocks the event loop until the PNG is encoded.
 */
import { PNG } from 'pngjs';
import { PLACES, type PlaceKind } from './gazetteer.js';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;
const CACHE_LIMIT = 2048;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [228, 224, 216];
const BORDER: Rgb = [214, 208, 198];
const WATER: Rgb = [170, 211, 223];
const PARK: Rgb = [200, 235, 190];
const DOT: Record<PlaceKind, Rgb> = {
  city: [120, 110, 100],
  locality: [140, 123, 107],
  street: [160, 160, 160],
  landmark: [232, 100, 107],
  market: [245, 166, 35],
  station: [63, 111, 216],
  lake: [110, 170, 200],
  park: [110, 170, 100],
};

/** Pixel position of a coordinate on the whole Web Mercator world at zoom z. */
export function project(lat: number, lon: number, z: number): { x: number; y: number } {
  const world = TILE_SIZE * 2 ** z;
  // Without the clamp a pole would give an infinite y. At zoom 1 the world is 512 pixels wide, so
  // latitude 0, longitude 0 lands at 256, 256.
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, lat)) * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

/**
 * The scale halves with each zoom level and shrinks with the cosine of the latitude: at 60 degrees
 * and zoom 10 it is about 76 metres, so a 500 m radius spans about 6.5 pixels.
 */
function metresPerPixel(lat: number, z: number): number {
  return (156_543.03392 * Math.cos((lat * Math.PI) / 180)) / 2 ** z;
}

function dotRadius(z: number): number {
  if (z < 11) return 1.5;
  if (z < 14) return 3;
  if (z < 16) return 4;
  return 6;
}

class Canvas {
  readonly png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });

  fill(color: Rgb): void {
    for (let i = 0; i < TILE_SIZE * TILE_SIZE; i++) this.set(i, color);
  }

  private set(index: number, [r, g, b]: Rgb): void {
    const o = index * 4;
    this.png.data[o] = r;
    this.png.data[o + 1] = g;
    this.png.data[o + 2] = b;
    this.png.data[o + 3] = 255;
  }

  pixel(x: number, y: number, color: Rgb): void {
    // Without this check an x of 256 would paint the first pixel of the next row.
    if (x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) return;
    this.set(y * TILE_SIZE + x, color);
  }

  disc(cx: number, cy: number, radius: number, color: Rgb): void {
    // A tiny radius could miss every pixel centre. At 0.5, a disc centred on 10.3, 10.3 still
    // paints pixel 10, 10.
    const r = Math.max(radius, 0.5);
    // The box is clipped to the tile; for a disc wholly outside, the start passes the end and
    // nothing is drawn.
    const x0 = Math.max(0, Math.floor(cx - r));
    const x1 = Math.min(TILE_SIZE - 1, Math.ceil(cx + r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const y1 = Math.min(TILE_SIZE - 1, Math.ceil(cy + r));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.pixel(x, y, color);
      }
    }
  }
}

/** One tile: land, a light grid, lakes and parks to scale, and every place as a dot. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const canvas = new Canvas();
  canvas.fill(LAND);
  for (let i = 0; i < TILE_SIZE; i++) {
    for (const line of [64, 128, 192]) {
      canvas.pixel(line, i, GRID);
      canvas.pixel(i, line, GRID);
    }
    // Only the left and top edges are drawn, as the neighbouring tiles supply the other two.
    canvas.pixel(0, i, BORDER);
    canvas.pixel(i, 0, BORDER);
  }
  const originX = x * TILE_SIZE;
  const originY = y * TILE_SIZE;
  const areas = PLACES.filter((p) => p.radiusM !== undefined);
  for (const place of areas) {
    const p = project(place.lat, place.lon, z);
    const r = (place.radiusM ?? 0) / metresPerPixel(place.lat, z);
    canvas.disc(p.x - originX, p.y - originY, r, place.kind === 'lake' ? WATER : PARK);
  }
  const radius = dotRadius(z);
  for (const place of PLACES) {
    const p = project(place.lat, place.lon, z);
    const px = p.x - originX;
    const py = p.y - originY;
    // The margin of one radius keeps dots centred just outside, so a dot on a seam shows its part
    // in each tile.
    if (px < -radius || py < -radius || px > TILE_SIZE + radius || py > TILE_SIZE + radius)
      continue;
    canvas.disc(px, py, radius, DOT[place.kind]);
  }
  return PNG.sync.write(canvas.png);
}

/** Rendered tiles kept in memory; the oldest go first once the limit is reached. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  constructor(private readonly limit = CACHE_LIMIT) {}

  get size(): number {
    return this.tiles.size;
  }

  get(z: number, x: number, y: number): Buffer {
    const key = `${z}/${x}/${y}`;
    const cached = this.tiles.get(key);
    if (cached) {
      // A Map iterates in insertion order, so reinserting marks the tile as recently used. With a
      // limit of 2, reading a, b, a, c evicts b.
      this.tiles.delete(key);
      this.tiles.set(key, cached);
      return cached;
    }
    const tile = renderTile(z, x, y);
    this.tiles.set(key, tile);
    // Each miss adds one entry, so removing one is enough to return to the limit.
    if (this.tiles.size > this.limit) {
      const oldest = this.tiles.keys().next().value;
      if (oldest !== undefined) this.tiles.delete(oldest);
    }
    return tile;
  }
}
