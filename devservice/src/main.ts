/*
 * Starts the development service from environment variables, prints where it runs and how to sign
 * in to the demo account, then waits for a stop signal. Relative default paths resolve against the
 * working directory, and the database sits in the data directory unless QUOBA_DB_FILE names
 * another place.
 */
import path from 'node:path';
import { startService } from './server.js';
import { DEMO_ACCOUNT } from './modules/user.js';
import { DEMO_PAYMENTS_PATH } from './modules/demo_payments.js';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.QUOBA_TEST_MODE === '1';
const dataDir = process.env.QUOBA_DATA_DIR ?? path.resolve('devservice/data');

const service = await startService({
  port,
  host,
  dataDir,
  dbFile: process.env.QUOBA_DB_FILE ?? path.join(dataDir, 'quoba.db'),
  staticDir: path.resolve(process.env.QUOBA_STATIC_DIR ?? 'dist'),
  testMode,
});

console.log(`Quoba is running at ${service.url}/`);
console.log(`Demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
console.log(`Pay a top-up's virtual account as the bank would: ${service.url}${DEMO_PAYMENTS_PATH}`);

/**
 * process.exit ends the process at once, so the service has to finish closing first.
 */
const stop = async () => {
  await service.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
