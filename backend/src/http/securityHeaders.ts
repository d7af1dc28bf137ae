import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { Config } from '../config.js';
import { appScriptSources } from './appCsp.js';

/** A year; only ever sent over TLS. */
const HSTS = 'max-age=31536000';

/** The same origins as WebSocket origins: the tracking channel's socket may live there too. */
function withSockets(origins: readonly string[]): string[] {
  return origins.flatMap((origin) => [origin, origin.replace(/^http/, 'ws')]);
}

/**
 * The served app's Content-Security-Policy. Scripts only from this origin, plus the inline
 * scripts the build lists by hash in csp.json. Styles may be inline: the UI toolkit injects its
 * styles at run time and the prerendered first screen carries style attributes, and a nonce
 * would mean rewriting the cached, precompressed index.html on every request.
 */
export function appDirectives(config: Config): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'", ...appScriptSources(config.staticDir)],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', ...config.appImageOrigins],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", ...withSockets(config.appConnectOrigins)],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

const common = {
  // Still names our origin to the tile server, whose usage policy asks for it.
  referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  xFrameOptions: { action: 'deny' },
  // Sent per request below, only over TLS.
  strictTransportSecurity: false,
  // Pages of other origins may show the geo stand-ins' tiles: geo/routes.ts relaxes it there.
  crossOriginResourcePolicy: { policy: 'same-origin' },
} as const satisfies HelmetOptions;

/**
 * Data answers (API, geo) are never documents: they get a policy that allows nothing and only
 * the headers that matter for them, a few hundred bytes fewer on every answer.
 */
const dataOnly: HelmetOptions = {
  ...common,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] },
  },
  crossOriginOpenerPolicy: false,
  originAgentCluster: false,
  xDnsPrefetchControl: false,
  xDownloadOptions: false,
  xPermittedCrossDomainPolicies: false,
  xXssProtection: false,
};

/** The headers helmet sets for these options, worked out once. */
function composed(options: HelmetOptions): Record<string, string> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  helmet(options)(response.req, response, (error?: unknown) => {
    if (error) throw error;
  });
  return Object.fromEntries(
    Object.entries(response.getHeaders()).map(([name, value]) => [name, String(value)]),
  );
}

export interface SecurityHeaders {
  /** The built app's files and pages. */
  page: Record<string, string>;
  /** Answers under /api and /geo. */
  data: Record<string, string>;
}

export function securityHeaders(config: Config): SecurityHeaders {
  return {
    page: composed({
      ...common,
      contentSecurityPolicy: { useDefaults: false, directives: appDirectives(config) },
    }),
    data: composed(dataOnly),
  };
}

const isData = (url: string) => url.startsWith('/api/') || url.startsWith('/geo/');

/**
 * Security headers on every answer (no sniffing, no framing, a CSP, a referrer policy), and HSTS in production on requests that came over TLS, as the trusted proxy says. Composed by
 * helmet once at start: building its middleware per request, as its Fastify plugin does, costs
 * a signed-in request about a quarter more CPU.
 */
export function installSecurityHeaders(app: FastifyInstance, config: Config): void {
  const { page, data } = securityHeaders(config);
  const production = config.env === 'production';
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isData(request.url) ? data : page);
    if (production && request.protocol === 'https') {
      reply.header('strict-transport-security', HSTS);
    }
    done();
  });
}
