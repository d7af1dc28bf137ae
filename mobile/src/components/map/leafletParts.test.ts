/*
 * Compares the app's subset of Leaflet, which the alias puts behind the name 'leaflet', with the
 * package's full ES build. The same helpers run against both libraries, so a difference in map
 * handlers or marker dragging shows up as a different result. The style sheets are compared as
 * text: `rules` cuts each into normalized top-level rules, which are then matched in both
 * directions.
 */
import * as full from 'leaflet/dist/leaflet-src.esm.js';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
// The build's alias makes this the app's own subset of the library.
import * as parts from 'leaflet';

/** Each handler a fresh map has, by its name on the map, with whether it is on. */
function handlersOf(createMap: typeof parts.map) {
  const element = document.createElement('div');
  document.body.append(element);
  const map = createMap(element);
  // `_handlers` is Leaflet's private list and holds no names; the names are found by looking for
  // the map properties that hold the same objects.
  const handlers = Reflect.get(map, '_handlers') as unknown[];
  const found = Object.entries(map)
    .filter(([, value]) => handlers.includes(value))
    .map(([name, handler]) => [name, (handler as parts.Handler).enabled()] as const);
  // Only after the states are read: removing a map disables its handlers, and each would then
  // report false.
  map.remove();
  element.remove();
  return Object.fromEntries(found);
}

describe('the map library as the app bundles it', () => {
  it('is what tests load too, without the layers no map draws', () => {
    for (const name of ['GeoJSON', 'Popup', 'Tooltip', 'Polyline', 'ImageOverlay'])
      expect(Reflect.has(parts, name), name).toBe(false);
  });

  it('gives every map the handlers the whole library does, on by default, but the long press', () => {
    const on = {
      boxZoom: true,
      doubleClickZoom: true,
      dragging: true,
      keyboard: true,
      scrollWheelZoom: true,
      touchZoom: true,
    };
    expect(handlersOf(parts.map)).toEqual(on);
    // The long press only makes a `contextmenu` event, on iOS Safari, that no map listens to.
    expect(handlersOf(full.map)).toEqual({ ...on, tapHold: false });
  });

  it('draws markers without the dragging that no marker of ours has', () => {
    const dragging = (lib: typeof parts) => {
      const element = document.createElement('div');
      document.body.append(element);
      // The view must be set, since Leaflet puts off adding a layer until the map has one, and the
      // marker gets its `dragging` only when it is added.
      const map = lib.map(element).setView([12.97, 77.59], 12);
      const marker = lib.marker([12.97, 77.59]).addTo(map);
      // Read before the map is removed, because taking a marker off its map deletes the property.
      const found = marker.dragging;
      map.remove();
      element.remove();
      return found;
    };
    expect(dragging(full)).toBeDefined();
    expect(dragging(parts)).toBeUndefined();
  });

  it('exports each name as the library does, with its controls and default icon in place', () => {
    // Walks the subset's names only, so what the subset leaves out does not fail here.
    for (const [name, value] of Object.entries(parts))
      expect(typeof value, name).toBe(typeof Reflect.get(full, name));
    expect(typeof parts.control.zoom).toBe('function');
    expect(typeof parts.control.attribution).toBe('function');
    expect(new parts.Control.Zoom()).toBeInstanceOf(parts.Control);
    expect(new parts.Control.Attribution()).toBeInstanceOf(parts.Control);
    expect(new parts.Icon.Default()).toBeInstanceOf(parts.Icon);
  });
});

/** A style sheet's top-level rules, without comments, spacing, quote style or letter case. */
function rules(css: string) {
  // Comments go first, so that a brace inside one cannot upset the depth count.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: { selector: string; rule: string }[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') depth++;
    // The depth drops only at a closing brace, and a rule ends when it reaches zero; an at-rule
    // with nested blocks therefore stays one rule.
    if (text[i] !== '}' || --depth > 0) continue;
    const block = text.slice(start, i + 1);
    start = i + 1;
    found.push({
      selector: block.slice(0, block.indexOf('{')).trim(),
      rule: block.replace(/\s+/g, '').replaceAll("'", '"').toLowerCase(),
    });
  }
  return found;
}

/** Selectors of the parts leafletParts.ts leaves out. */
const LEFT_OUT =
  /leaflet-(popup|tooltip)(?!-pane)|leaflet-control-(layers|scale)|leaflet-(oldie|vml|image-layer|default-icon-path)|lvml|svg|canvas/;

describe('its style sheet', () => {
  it("keeps the library's rules unchanged, and leaves out only those of parts no map has", () => {
    const library = rules(
      readFileSync(createRequire(import.meta.url).resolve('leaflet/dist/leaflet.css'), 'utf8'),
    );
    const ours = rules(readFileSync(join(import.meta.dirname, 'leafletParts.css'), 'utf8'));
    const known = new Set(library.map((r) => r.rule));
    // The whole normalized text is matched, so a rule with one changed value counts as unknown and
    // is reported by its selector.
    expect(ours.filter((r) => !known.has(r.rule)).map((r) => r.selector)).toEqual([]);
    const kept = new Set(ours.map((r) => r.rule));
    // A missing rule is excused only if every selector in its list belongs to a left-out part: one
    // shared with, say, `.leaflet-tile` must stay whole. The pattern spares the popup and tooltip
    // panes, so their rules are needed too.
    const needed = library.filter(
      (r) => !kept.has(r.rule) && !r.selector.split(',').every((s) => LEFT_OUT.test(s)),
    );
    expect(needed.map((r) => r.selector)).toEqual([]);
  });
});
