/** `npm run sandbox`: starts the operator sandbox and says how to use it. */
import { accountsTable } from './control/accounts-table';
import { createSandbox } from './server';

/**
 * Only an unset PORT falls back to 8787, so PORT=0 stays 0 and picks free ports.
 */
const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';

const sandbox = await createSandbox({ port, host });
console.log(`Torvia operator sandbox: ${sandbox.url}/`);
console.log(`Control panel:           ${sandbox.url}/__sandbox/`);
console.log(`Live database, push hub: ${sandbox.databaseUrl}, ${sandbox.pushHubUrl}`);
console.log('');
console.log('Demo accounts:');
console.log(accountsTable());

/**
 * Exit waits for close() to settle, because leaving earlier would cut off the shutdown of the site
 * and its two extra ports.
 */
const stop = () => {
  void sandbox.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
