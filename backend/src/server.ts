import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { OutdatedSchemaError } from './db/migrator.js';

const config = loadConfig();
const { app, tracking } = await buildApp(config, {
  logger: process.env.TROVANA_LOG !== 'off',
}).catch((error: unknown) => {
  if (!(error instanceof OutdatedSchemaError)) throw error;
  console.error(error.message);
  process.exit(1);
});

await app.listen({ host: config.host, port: config.port });
tracking.simulator.start();
const url = `http://localhost:${config.port}`;
console.log(`\nTrovana is running at ${url}`);
if (config.demoOtpEnabled) {
  console.log(`Demo sign-in: any valid mobile number with the code ${config.demoOtp}\n`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
