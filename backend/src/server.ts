/*
 * Starts the backend process. The configuration is read first, then the app is built, signals are
 * hooked up, the port is opened, and only then do the simulator and background jobs start. Known
 * setup mistakes end the process with a short message, while other errors keep their stack trace.
 */
import { buildApp } from './app.js';
import { RedisUnreachableError } from './cluster/redisAdapter.js';
import { driveSimulator } from './cluster/simulatorLease.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { DatabaseUnreachableError, OutdatedSchemaError } from './db/migrator.js';
import { startBackgroundJobs } from './jobs/backgroundJobs.js';
import { closeOnSignals } from './lifecycle/signals.js';

/** Mistakes that are the operator's to fix: say what is wrong, without a stack trace. */
function stopOnOperatorError(err: unknown): never {
  if (
    err instanceof ConfigError ||
    err instanceof OutdatedSchemaError ||
    err instanceof DatabaseUnreachableError ||
    err instanceof RedisUnreachableError
  ) {
    console.error(err.message);
    process.exit(1);
  }
  throw err;
}

function readConfig(): Config {
  try {
    return loadConfig();
  } catch (err) {
    // The handler's return type is never, which lets this function promise a Config although the
    // catch branch yields none.
    return stopOnOperatorError(err);
  }
}

const config = readConfig();
const built = await buildApp(config, { logger: config.log }).catch(stopOnOperatorError);
const { app } = built;
// Hooked up before listening, so a stop signal during the remaining start-up is already handled.
// The setting is in seconds, the option in milliseconds.
closeOnSignals(app, { graceMs: config.shutdownGraceSeconds * 1000 });

if (config.demoOtpEnabled && config.env === 'production') {
  const warning = `DEMO SIGN-IN IS ON IN PRODUCTION: the code ${config.demoOtp} signs in ANY mobile number. Unset TROVANA_DEMO_OTP_ENABLED unless this is a demo.`;
  app.log.warn(warning);
  console.error(`\n!!! ${warning}\n`);
}

// Must come before address() is read below, which gives null until the server listens. If the port
// cannot be opened, the await throws and no jobs start.
await app.listen({ host: config.host, port: config.port });
await driveSimulator(built);
startBackgroundJobs(built);
const address = app.server.address();
// The port actually bound, which differs from the setting when that is 0.
const url = `http://localhost:${typeof address === 'object' && address ? address.port : config.port}`;
console.log(`\nTrovana is running at ${url}`);
if (config.demoOtpEnabled && config.env !== 'production') {
  console.log(`Demo sign-in: any valid mobile number with the code ${config.demoOtp}\n`);
}
