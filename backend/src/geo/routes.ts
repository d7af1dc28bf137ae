/*
 * Registers four GET routes that need no sign-in: place search, reverse lookup, driving route and
 * map tile. Three go through defineRoute, which checks input against the zod schemas and leaves
 * failures to the shared error handler. The driving route parses inside its own handler, so it can
 * catch its errors and answer them as code plus message. The only state held here is one TileCache
 * per geoRoutes call.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { HttpError, notFound } from '../http/errors.js';
import { defineRoute } from '../http/route.js';
import type { AppContext } from '../routes/context.js';
import { reverse, search } from './nominatim.js';
import { MAX_ANSWER_BYTES, OsrmError, parseCoordinates, routeAnswer, RouteQuery } from './osrm.js';
import { MAX_ZOOM, TileCache } from './tiles.js';

/**
 * The pattern runs before Number because Number alone would turn an empty string into 0 and accept
 * "1e3" or "0x10". Surrounding spaces are trimmed first, and the range is checked last, on the
 * number.
 */
const decimal = (what: string, min: number, max: number) =>
  z
    .string({ error: `${what} is required.` })
    .trim()
    .regex(/^-?\d+(\.\d+)?$/, `${what} must be a decimal number.`)
    .transform(Number)
    .pipe(z.number().min(min, `${what} is out of range.`).max(max, `${what} is out of range.`));

const format = z
  .enum(['json', 'jsonv2'], { error: 'Only format=json is supported here.' })
  .optional();

/**
 * An out-of-range limit is clamped, not refused: "0" becomes 1 and "500" becomes 40.
 */
const SearchQuery = z.object({
  q: z.string({ error: 'q is required.' }).max(255, 'q is too long.'),
  format,
  limit: z
    .string()
    .regex(/^\d+$/, 'limit must be a whole number.')
    .transform((v) => Math.min(40, Math.max(1, Number(v))))
    .optional(),
  addressdetails: z.enum(['0', '1']).optional(),
});

const ReverseQuery = z.object({
  lat: decimal('lat', -90, 90),
  lon: decimal('lon', -180, 180),
  format,
  zoom: z
    .string()
    .regex(/^\d{1,2}$/)
    .optional(),
  addressdetails: z.enum(['0', '1']).optional(),
});

/**
 * These patterns check shape only; whether x and y exist at that zoom is decided in the handler.
 * The y segment keeps its ".png" until then.
 */
const TileParams = z.object({
  z: z.string().regex(/^\d{1,2}$/, 'Not a tile.'),
  x: z.string().regex(/^\d{1,7}$/, 'Not a tile.'),
  y: z.string().regex(/^\d{1,7}\.png$/, 'Not a tile.'),
});

/**
 * Stand-ins for the public geocoder (Nominatim's "/search" and "/reverse"), the router
 * ("/route/v1/driving/…") and the map tile server ("/{z}/{x}/{y}.png"), so the app works on a
 * closed network. Registered under /geo.
 */
export function geoRoutes(app: FastifyInstance, _ctx: AppContext): void {
  // A page of another origin (the Android app's, an operator's site) may show these tiles.
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('cross-origin-resource-policy', 'cross-origin');
    done();
  });
  defineRoute(
    app,
    { method: 'GET', url: '/nominatim/search', auth: false, rateLimit: 'geo', query: SearchQuery },
    ({ query }) => search(query.q, query.limit ?? 10, query.addressdetails === '1'),
  );

  // When reverse finds nothing, the error member goes out with status 200, since nothing is thrown
  // and no status is set.
  defineRoute(
    app,
    {
      method: 'GET',
      url: '/nominatim/reverse',
      auth: false,
      rateLimit: 'geo',
      query: ReverseQuery,
    },
    ({ query }) => reverse(query.lat, query.lon) ?? { error: 'Unable to geocode' },
  );

  // Not through defineRoute: routing clients read refusals in the router's own shape,
  // {"code", "message"}, not the API's {"message"}.
  const osrmRefusal = (reply: FastifyReply, error: OsrmError) =>
    reply.status(400).send({ code: error.code, message: error.message });
  app.get<{ Params: { coordinates: string }; Querystring: Record<string, unknown> }>(
    '/osrm/route/v1/driving/:coordinates',
    {
      config: {
        rateLimit: app.rateLimitFor('geo', {
          // The code passed as an extra member lands beside the message in the body, which gives a
          // 429 the same shape as osrmRefusal.
          errorResponseBuilder: (_request, context) =>
            new HttpError(429, `Too many requests. Try again in ${context.after}.`, {
              code: 'TooManyRequests',
            }),
        }),
      },
    },
    (request, reply) => {
      try {
        const query = RouteQuery.safeParse(request.query);
        if (!query.success) {
          const issue = query.error.issues[0];
          throw new OsrmError(
            'InvalidQuery',
            `Query option ${issue?.path.join('.') ?? ''} has an unsupported value.`,
          );
        }
        const answer = JSON.stringify(
          routeAnswer(parseCoordinates(request.params.coordinates), query.data),
        );
        // Serialized once, so the string that is measured is the string that is sent; the limit
        // counts bytes, not characters.
        if (Buffer.byteLength(answer) > MAX_ANSWER_BYTES) {
          throw new OsrmError('TooBig', 'The route answer would be too large.');
        }
        return reply.type('application/json; charset=utf-8').send(answer);
      } catch (error) {
        // Anything but an OsrmError goes on to the app's error handler.
        if (!(error instanceof OsrmError)) throw error;
        return osrmRefusal(reply, error);
      }
    },
  );

  const tiles = new TileCache();
  defineRoute(
    app,
    { method: 'GET', url: '/tiles/:z/:x/:y', auth: false, rateLimit: 'tiles', params: TileParams },
    ({ params, reply }) => {
      const zoom = Number(params.z);
      const x = Number(params.x);
      const y = Number(params.y.slice(0, -'.png'.length));
      const count = 2 ** zoom;
      // A zoom level has 2^zoom tiles per side: at zoom 3, x and y run from 0 to 7 and 8 is a 404.
      // Throwing before the header is set keeps the one-day lifetime off refusals.
      if (zoom > MAX_ZOOM || x >= count || y >= count) throw notFound('No such tile.');
      reply.type('image/png').header('cache-control', 'public, max-age=86400');
      return tiles.get(zoom, x, y);
    },
  );
}
