import Fastify, { type FastifyInstance } from 'fastify';
import { OtpService } from './auth/otp.js';
import { RecordingOtpSender, type OtpSender } from './auth/otpSender.js';
import { installGuard } from './auth/guard.js';
import { TokenService } from './auth/tokens.js';
import type { Config } from './config.js';
import { createDatabase, type Db } from './db/database.js';
import { prepareDatabase } from './db/migrator.js';
import { installErrorHandling } from './http/errors.js';
import { serveApp } from './http/staticApp.js';
import { authRoutes } from './routes/auth.js';
import type { AppContext } from './routes/context.js';
import { userRoutes } from './routes/users.js';
import { walletRoutes } from './routes/wallet.js';
import { referralRoutes } from './routes/referrals.js';
import { metaRoutes } from './routes/meta.js';
import { addressRoutes } from './routes/addresses.js';
import { geoRoutes } from './geo/routes.js';
import { installTracking, type Tracking } from './tracking/installTracking.js';
import { DomainEventBus } from './events/domainEvents.js';
import { BookingService } from './services/bookingService.js';
import { CouponService } from './services/couponService.js';
import { LocalPaymentGateway, type PaymentGateway } from './services/paymentGateway.js';
import { PaymentService } from './services/paymentService.js';
import { bookingRoutes } from './routes/bookings.js';
import { couponRoutes } from './routes/coupons.js';
import { addonRoutes } from './routes/addons.js';
import { paymentRoutes } from './routes/payments.js';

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
}

/** API routes, one plugin per area, all below /api/v1. */
const apiAreas: ((app: FastifyInstance, ctx: AppContext) => void)[] = [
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
];

export async function buildApp(config: Config, options: AppOptions = {}): Promise<BuiltApp> {
  const db = options.db ?? createDatabase(config);
  try {
    await prepareDatabase(db, config.migrateOnStart);
  } catch (error) {
    if (!options.db) await db.destroy();
    throw error;
  }

  const otpSender = options.otpSender ?? new RecordingOtpSender();
  const tokens = new TokenService(db, config);
  const events = new DomainEventBus();
  const bookings = new BookingService(db, config, events);
  const gateway = options.paymentGateway ?? new LocalPaymentGateway(config.paymentDeclineMethods);
  const ctx: AppContext = {
    db,
    config,
    otpSender,
    otp: new OtpService(db, config, otpSender),
    tokens,
    events,
    bookings,
    payments: new PaymentService(db, bookings, events, gateway),
    coupons: new CouponService(db),
  };

  const app = Fastify({
    logger: options.logger
      ? { level: 'info', redact: ['req.headers.authorization', 'req.body'] }
      : false,
    trustProxy: false,
    bodyLimit: 256 * 1024,
  });
  installErrorHandling(app);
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

  await app.register(
    (api, _opts, done) => {
      api.get('/health', () => ({ status: 'ok' }));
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

  await serveApp(app, config.staticDir);
  // The app closes the database it opened; one passed in belongs to the caller.
  if (!options.db) {
    app.addHook('onClose', async () => {
      await db.destroy();
    });
  }
  return { app, ctx, tracking };
}
