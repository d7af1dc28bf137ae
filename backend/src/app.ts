import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { OtpService } from './auth/otp.js';
import { RecordingOtpSender, type OtpSender } from './auth/otpSender.js';
import { installGuard } from './auth/guard.js';
import { TokenService } from './auth/tokens.js';
import { systemClock, type Clock } from './clock.js';
import type { Config, TrustProxy } from './config.js';
import { useRedisAdapter } from './cluster/redisAdapter.js';
import { createDatabase, type Db } from './db/database.js';
import { prepareDatabase } from './db/migrator.js';
import { installCompression } from './http/compression.js';
import { installErrorHandling } from './http/errors.js';
import { installLanguageVary } from './i18n/request.js';
import { installRateLimits } from './http/rateLimits.js';
import { installSecurityHeaders } from './http/securityHeaders.js';
import type { RedisEval } from './cluster/redisRateStore.js';
import { serveApp } from './http/staticApp.js';
import { authRoutes } from './routes/auth.js';
import type { AppContext } from './routes/context.js';
import { userRoutes } from './routes/users.js';
import { walletRoutes } from './routes/wallet.js';
import { referralRoutes } from './routes/referrals.js';
import { metaRoutes } from './routes/meta.js';
import { addressRoutes } from './routes/addresses.js';
import { supportRoutes } from './routes/support.js';
import { SupportService } from './services/supportService.js';
import { geoRoutes } from './geo/routes.js';
import { installTracking, type Tracking } from './tracking/installTracking.js';
import { healthRoutes } from './routes/health.js';
import { Readiness } from './lifecycle/readiness.js';
import { ShutdownSteps } from './lifecycle/shutdownSteps.js';
import { sql } from 'kysely';
import { DomainEventBus } from './events/domainEvents.js';
import { BookingService } from './services/bookingService.js';
import { CouponService } from './services/couponService.js';
import { basisPoints } from './pricing/money.js';
import { LocalPaymentGateway, type PaymentGateway } from './services/paymentGateway.js';
import { PaymentService } from './services/paymentService.js';
import { TripService } from './services/tripService.js';
import { TrackingLinkService } from './services/trackingLinkService.js';
import { AddressService } from './services/addressService.js';
import { ReferralService } from './services/referralService.js';
import { UserService } from './services/userService.js';
import { WalletService } from './services/walletService.js';
import { RefundService } from './services/refundService.js';
import { IdempotencyService } from './services/idempotencyService.js';
import { bookingRoutes } from './routes/bookings.js';
import { couponRoutes } from './routes/coupons.js';
import { addonRoutes } from './routes/addons.js';
import { paymentRoutes } from './routes/payments.js';
import { trackingLinkRoutes } from './routes/trackingLinks.js';
import { receiverPage } from './http/receiverPage.js';
import { invoiceRoutes } from './routes/invoices.js';
import { InvoiceService } from './invoices/invoiceService.js';

export interface BuiltApp {
  app: FastifyInstance;
  ctx: AppContext;
  tracking: Tracking;
}

export interface AppOptions {
  db?: Db;
  otpSender?: OtpSender;
  logger?: boolean;
  paymentGateway?: PaymentGateway;
  /** The one clock of every service; tests set it to a fixed time. */
  now?: Clock;
}

/** API routes, one plugin per area, all below /api/v1. */
const apiAreas: ((app: FastifyInstance, ctx: AppContext) => void)[] = [
  healthRoutes,
  authRoutes,
  userRoutes,
  walletRoutes,
  referralRoutes,
  metaRoutes,
  addressRoutes,
  bookingRoutes,
  couponRoutes,
  addonRoutes,
  paymentRoutes,
  trackingLinkRoutes,
  invoiceRoutes,
  supportRoutes,
];

/** Fastify's form of the setting: a hop count becomes "trust the nearest n proxies". */
function trustProxyOption(
  trust: TrustProxy,
): boolean | string[] | ((a: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export async function buildApp(config: Config, options: AppOptions = {}): Promise<BuiltApp> {
  const db = options.db ?? createDatabase(config);
  try {
    await prepareDatabase(db, config.migrateOnStart);
  } catch (error) {
    if (!options.db) await db.destroy();
    throw error;
  }

  const otpSender = options.otpSender ?? new RecordingOtpSender();
  const now = options.now ?? systemClock;
  const tokens = new TokenService(db, config, now);
  const events = new DomainEventBus();
  const coupons = new CouponService(db, basisPoints(config.gstRatePercent), now);
  const bookings = new BookingService(db, config, events, coupons, now);
  const trips = new TripService(db, config, events, bookings, now);
  const gateway = options.paymentGateway ?? new LocalPaymentGateway(config.paymentDeclineMethods);
  const readiness = new Readiness();
  readiness.add('database', () => sql`select 1`.execute(db));
  const shutdown = new ShutdownSteps();
  shutdown.beforeDrain('readiness', () => readiness.drain());
  // Added first, so it runs after every other late step: they may still need the database.
  // The app closes the database it opened; one passed in belongs to the caller.
  if (!options.db) shutdown.afterDrain('database', () => db.destroy());
  const ctx: AppContext = {
    db,
    config,
    otpSender,
    otp: new OtpService(db, config, otpSender, now),
    tokens,
    events,
    bookings,
    trips,
    payments: new PaymentService(db, bookings, trips, events, gateway, now),
    refunds: new RefundService(db, gateway, events, {}, now),
    coupons,
    trackingLinks: new TrackingLinkService(db, config, bookings, now),
    users: new UserService(db, now),
    idempotency: new IdempotencyService(db, {}, now),
    wallet: new WalletService(db, config),
    referrals: new ReferralService(db, config, now),
    addresses: new AddressService(db, now),
    support: new SupportService(db, events, now),
    invoices: new InvoiceService(db, config.invoices, bookings),
    readiness,
    shutdown,
  };

  // Installed with the receiver's page below; the router's refusals are decided before that.
  let refuseReceiverLink: ((reply: FastifyReply) => FastifyReply) | null = null;
  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.body'] }
      : false,
    // Off unless set: otherwise any client could pick its own address in X-Forwarded-For and
    // slip past the per-client code-request limit.
    trustProxy: trustProxyOption(config.trustProxy),
    bodyLimit: 256 * 1024,
    // Room for a route of ten coordinates written in full precision; longer answers 404.
    routerOptions: { maxParamLength: 500 },
    // A receiver's link whose path cannot be decoded is a malformed token like any other.
    frameworkErrors: (error, request, reply) => {
      // Typed with the server's own generics here; it is the same reply as in any route.
      const answer = reply as unknown as FastifyReply;
      if (refuseReceiverLink && request.url.startsWith('/t/')) refuseReceiverLink(answer);
      else answer.status(400).send({ message: error.message });
    },
  });
  installErrorHandling(app);
  installSecurityHeaders(app, config);
  shutdown.install(app);
  installCompression(app);
  installLanguageVary(app);
  // The app sends "Content-Type: application/json" on every request, a DELETE without a body
  // included; an empty body reads as no body instead of a refusal.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') return done(null, undefined);
    parseJson(request, text, done);
  });
  installGuard(app, tokens);
  const tracking = installTracking(app, ctx);
  let redis: RedisEval | null = null;
  if (config.redisUrl) {
    // Several instances: an event emitted on any of them reaches the room's sockets on all.
    const fanOut = await useRedisAdapter(tracking.channel.io, config.redisUrl);
    readiness.add('redis', async () => {
      if (!(await fanOut.ping())) throw new Error('Redis does not answer');
    });
    shutdown.afterDrain('redis', () => fanOut.close());
    redis = fanOut.commands;
  }
  // Before any route: each route open without sign-in names its allowance.
  await installRateLimits(app, config.rateLimits, redis);

  await app.register(
    (api, _opts, done) => {
      for (const area of apiAreas) area(api, ctx);
      done();
    },
    { prefix: '/api/v1' },
  );
  // Stand-ins for the public geocoder and tile server, outside the API.
  await app.register(
    (geo, _opts, done) => {
      geoRoutes(geo, ctx);
      done();
    },
    { prefix: '/geo' },
  );

  // The receiver's page, outside the app and the API.
  refuseReceiverLink = receiverPage(app, ctx, config.staticDir);
  await serveApp(app, config.staticDir);
  return { app, ctx, tracking };
}
