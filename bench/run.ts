// `npm run bench`: figures, not tests; printed as tables.
import { benchHome } from './home';
import { benchKeystroke } from './keystroke';
import { benchModelReaders } from './modelreaders';
import { benchOperationReports } from './operationreports';
import { benchPhoneEngine } from './phoneengine';
import { benchRsa } from './rsa';
import { benchWebCrypto } from './webcrypto';
import { benchWebLoad } from './webload';

/**
 * One benchmark is awaited before the next starts, so that they don't compete for the processor; a
 * rejection skips those still to come.
 */
async function main(): Promise<void> {
  await benchRsa();
  await benchWebCrypto();
  await benchPhoneEngine();
  await benchModelReaders();
  await benchWebLoad();
  await benchHome();
  await benchKeystroke();
  await benchOperationReports();
}

// Setting exitCode marks the run as failed, yet lets pending output drain.
main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
