/*
 * Loads the receiver's page afresh for each test, with a chosen browser language list and page
 * body, and checks the words it draws. The page runs on import, so `openPage` has to set the
 * address, languages and body before importing it. The live channel and map modules are mocked, so
 * no socket opens, and the channel mock records the token and language it was given. Languages
 * other than English are drawn only after their words load, so those tests wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vitest moves `vi.mock` calls above the imports, and the factory below needs this
 * object to exist by then.
 */
const channel = vi.hoisted(() => ({ opened: [] as { token: string; language: string }[] }));
vi.mock('./liveChannel', () => ({
  openLiveChannel: (_origin: string, _path: string, token: string, language: string) => {
    channel.opened.push({ token, language });
    return { close: () => undefined };
  },
}));
vi.mock('./tripMap', () => ({
  createTripMap: () => ({ show: () => undefined, moveDriver: () => undefined }),
}));

const TRIP = {
  crn: 'CRN1234',
  status: 'IN_TRANSIT',
  etaSeconds: 540,
  drop: { address: 'Koramangala', lat: 12.93, lng: 77.62 },
  driver: { firstName: 'Ravi' },
  vehicle: { label: '2 Wheeler' },
};

/** Opens the page afresh as a visitor whose browser lists `languages`. */
async function openPage(languages: string[], body: string) {
  // Without this the next import would return the cached module and the page would not run again.
  vi.resetModules();
  channel.opened = [];
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  // The page takes its token from what follows /t/, here tok123.
  history.replaceState(null, '', '/t/tok123');
  // Language and title are put back because an earlier test's page may have changed them on the
  // shared document.
  document.documentElement.lang = 'en';
  document.title = 'Track your delivery · Trovana';
  document.body.innerHTML = `<main id="trip">${body}</main>`;
  await import('./main');
}

const inline = (trip: object) =>
  `<script id="trip-state" type="application/json">${JSON.stringify(trip)}</script>`;
const text = (selector: string) => document.querySelector(selector)?.textContent;

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the receiver’s page picks its language from the visitor’s browser', () => {
  it('takes the first language it speaks, and words the trip, the title and the channel in it', async () => {
    // fr-FR has no catalogue and is passed over; kn-IN matches kn, which wins over the later hi
    // and en.
    await openPage(['fr-FR', 'kn-IN', 'hi', 'en'], inline(TRIP));
    await vi.waitFor(() => expect(document.documentElement.lang).toBe('kn'));
    expect(document.title).toBe('ನಿಮ್ಮ ಡೆಲಿವರಿ ಟ್ರ್ಯಾಕ್ ಮಾಡಿ · Trovana');
    expect(text('#trip-status')).toBe('ಟ್ರಿಪ್ ನಡೆಯುತ್ತಿದೆ');
    // The trip's 540 seconds are shown as 9 minutes.
    expect(text('#trip-eta')).toBe('9 ನಿಮಿಷದಲ್ಲಿ ತಲುಪುತ್ತಾರೆ');
    expect(text('#trip-live')).toBe('ಲೈವ್: ಟ್ರಿಪ್ ನಡೆಯುತ್ತಿದ್ದಂತೆ ಈ ಪುಟ ಅಪ್‌ಡೇಟ್ ಆಗುತ್ತದೆ.');
    // The reference, names and numbers stay as sent.
    expect(text('main')).toContain('ಟ್ರಿಪ್ CRN1234');
    expect(text('main')).toContain('Ravi');
    await vi.waitFor(() => expect(channel.opened).toEqual([{ token: 'tok123', language: 'kn' }]));
  });

  it('stays in English, drawn at once, when none of the browser’s languages is ours', async () => {
    await openPage(['fr-FR', 'de'], inline(TRIP));
    // Checked without waiting on purpose: the English page draws during the import itself, and a
    // wait would hide a late draw.
    expect(document.documentElement.lang).toBe('en');
    expect(text('#trip-status')).toBe('Trip in progress');
    expect(document.title).toBe('Track your delivery · Trovana');
  });

  it('asks the server in its language when it reads the trip itself', async () => {
    const fetched = vi.fn(async (_url: URL, _init?: RequestInit) =>
      Response.json({ ...TRIP, status: 'DRIVER_ASSIGNED' }),
    );
    vi.stubGlobal('fetch', fetched);
    // An empty body holds no inline trip, so the page must fetch it. The answer's status differs
    // from the one in `TRIP`.
    await openPage(['ta-IN'], '');
    await vi.waitFor(() => expect(text('#trip-status')).toBe('ஓட்டுநர் ஒதுக்கப்பட்டார்'));
    expect(fetched.mock.calls[0]?.[1]?.headers).toMatchObject({ 'accept-language': 'ta' });
  });

  it('keeps a refusal the server drew, giving the tab its title in the same language', async () => {
    const refusal = '<h1 class="gone">यह ट्रैकिंग लिंक खत्म हो चुका है या सही नहीं है।</h1>';
    await openPage(['hi-IN'], refusal);
    await vi.waitFor(() => expect(document.title).toBe('अपनी डिलीवरी ट्रैक करें · Trovana'));
    expect(text('h1')).toBe('यह ट्रैकिंग लिंक खत्म हो चुका है या सही नहीं है।');
    // The `.gone` heading makes the page skip the follower, so no channel is asked for.
    expect(channel.opened).toEqual([]);
  });
});
