import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { closeOnSignals } from './lifecycle/signals.js';

function readConfig(): Config {
  try {
    return loadConfig();
  } catch (err) {
    // A settings mistake is the operator's to fix: say what is wrong, without a stack trace.
    if (err instanceof ConfigError) {
      console.error(err.message);
      process.exit(1);
    }
    throw err;
  }
}

const config = readConfig();
const { app, tracking } = await buildApp(config, { logger: config.log });
closeOnSignals(app, { graceMs: config.shutdownGraceSeconds * 1000 });

if (config.demoOtpEnabled && config.env === 'production') {
  const warning = `DEMO SIGN-IN IS ON IN PRODUCTION: the code ${config.demoOtp} signs in ANY mobile number. Unset TROVANA_DEMO_OTP_ENABLED unless this is a demo.`;
  app.log.warn(warning);
  console.error(`\n!!! ${warning}\n`);
}

await app.listen({ host: config.host, port: config.port });
tracking.simulator.start();
const address = app.server.address();
// The port actually bound, which differs from the setting when that is 0.
const url = `http://localhost:${typeof address === 'object' && address ? address.port : config.port}`;
console.log(`\nTrovana is running at ${url}`);
if (config.demoOtpEnabled && config.env !== 'production') {
  console.log(`Demo sign-in: any valid mobile number with the code ${config.demoOtp}\n`);
}
