// `npm run bench`: figures, not tests; printed as tables.
import { benchHome } from './home';
import { benchRsa } from './rsa';

async function main(): Promise<void> {
  await benchRsa();
  await benchHome();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
