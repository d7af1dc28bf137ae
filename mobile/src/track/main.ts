import { deviceLanguage } from '../i18n/languages';
import { ENGLISH_PAGE, loadPageTexts, type PageTexts } from './pageTexts';
import { TripFollower } from './tripFollower';
import { tripStateFromJson, type TripPosition, type TripState } from './tripState';
import { createLayout, drawInvalid, drawTrip, showEta, type TripLayout } from './tripView';
import type { TripMap } from './tripMap';

// The receiver's page, apart from the app: no session, no app code beyond its words for a
// status and an arrival time. The server writes the trip into the page; the live channel and,
// after the first paint, the map follow.

const main = document.getElementById('trip')!;
const base = new URL(document.baseURI);
const token = tokenOfPath(location.pathname);
// The visitor's own languages, as the browser lists them; English when none is ours.
const language = deviceLanguage(navigator.languages ?? [navigator.language]);
let texts: PageTexts = ENGLISH_PAGE;

/** The token after /t/; a path that cannot be decoded has none. */
function tokenOfPath(path: string): string {
  try {
    return decodeURIComponent(path.split('/t/')[1] ?? '');
  } catch {
    return '';
  }
}

function readInline(): TripState | null {
  const inline = document.getElementById('trip-state')?.textContent;
  if (!inline) return null;
  try {
    return tripStateFromJson(JSON.parse(inline));
  } catch {
    return null;
  }
}

async function fetchTrip(): Promise<TripState | 'invalid'> {
  const res = await fetch(new URL(`api/v1/public/tracking/${encodeURIComponent(token)}`, base), {
    cache: 'no-store',
    headers: { accept: 'application/json', 'accept-language': language },
  });
  if (res.status === 404) return 'invalid';
  if (!res.ok) throw new Error(`status ${res.status}`);
  return tripStateFromJson(await res.json());
}

let layout: TripLayout | null = null;
let map: TripMap | null = null;
let mapWanted = false;

/**
 * Runs once `heading` has been painted: element timing says when, where the browser has it (two
 * frames on are not enough: a slow phone may still be drawing the first); elsewhere two frames on.
 */
function afterPaint(heading: Element | null, run: () => void): void {
  if (heading && PerformanceObserver.supportedEntryTypes?.includes('element')) {
    heading.setAttribute('elementtiming', 'trip-status');
    const observer = new PerformanceObserver(() => {
      observer.disconnect();
      run();
    });
    observer.observe({ type: 'element' });
    return;
  }
  requestAnimationFrame(() => requestAnimationFrame(run));
}

function loadMapAfterPaint(): void {
  if (mapWanted || !layout) return;
  mapWanted = true;
  // The first paint has happened before the map library is even asked for.
  afterPaint(layout.head.querySelector('h1'), () => {
    void import('./tripMap').then(({ createTripMap }) => {
      const trip = follower.current;
      if (!layout || !trip) return;
      map = createTripMap(layout.map, base.origin, trip, texts);
    });
  });
}

const follower = new TripFollower({
  fetchTrip,
  openChannel: (handlers) => {
    let channel: { close(): void } | null = null;
    let closed = false;
    void import('./liveChannel').then(({ openLiveChannel }) => {
      if (closed) return;
      const path = new URL('socket.io', base).pathname;
      channel = openLiveChannel(base.origin, path, token, language, handlers);
    });
    return {
      close() {
        closed = true;
        channel?.close();
      },
    };
  },
  draw: (trip) => {
    layout ??= createLayout(main, texts);
    drawTrip(layout, trip, texts);
    map?.show(trip);
    loadMapAfterPaint();
  },
  drawInvalid: () => {
    layout = null;
    map = null;
    drawInvalid(main, texts);
  },
  moveDriver: (position: TripPosition) => {
    if (layout) showEta(layout, position.etaSeconds, texts);
    map?.moveDriver(position);
  },
  setLive: (state) => {
    if (!layout) return;
    layout.live.textContent = texts.t(
      state === 'live' ? 'live' : state === 'ended' ? 'ended' : 'reconnecting',
    );
  },
  setTimer: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  now: () => Date.now(),
});

// The server draws a refusal itself, in the language the browser asked for: nothing to follow.
const refused = main.querySelector('.gone') !== null;

function start(): void {
  if (refused || token === '') drawInvalid(main, texts);
  else follower.start(readInline());
}

if (language === 'en') {
  if (!refused) {
    document.documentElement.lang = 'en';
    start();
  }
} else {
  // Drawn once its words and its script's font have come, so the visitor never sees English
  // first, nor boxes; without the font the system's type draws the script.
  const font = import('../i18n/scriptFonts')
    .then(({ FONTS }) => FONTS[language]())
    .catch(() => undefined);
  void Promise.all([loadPageTexts(language), font]).then(([loaded]) => {
    texts = loaded;
    document.documentElement.lang = loaded.language;
    document.title = loaded.t('title');
    start();
  });
}
