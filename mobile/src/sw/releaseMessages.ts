/**
 * Paths whose answers are live data (the API, tracking, the map and routing stand-ins, the
 * receiver's page): the service worker neither caches them nor answers them with the app.
 */
export const NEVER_CACHED = /^\/(api|socket\.io|tracking|geo|t)(\/|$)/;

/** What a page asks the service worker of a release. */
export type ReleaseQuestion = { type: 'SKIP_WAITING' } | { type: 'HOLDS'; url: string };
