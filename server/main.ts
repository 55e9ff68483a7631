import { optionsFromEnv } from './config';
import { createServer } from './createServer';
import { completePerson, incompletePerson } from './seed/people';

/** `npx tsx server/main.ts [--reset]`: the local backend stand-in on 127.0.0.1. */
async function main(): Promise<void> {
  const options = optionsFromEnv(process.env, process.argv.slice(2));
  const app = await createServer(options);
  const address = await app.listen({ port: options.port, host: options.host });
  console.log(`drovan stand-in (${options.mode}) listening on ${address}`);
  console.log(`  data: ${options.dataDir}${options.reset ? ' (recreated)' : ''}`);
  if (options.mode !== 'production') {
    console.log('  demo accounts (ID card number / password):');
    console.log(`    ${completePerson.loginName} / ${options.demoPasswords.complete}   complete profile`);
    console.log(
      `    ${incompletePerson.loginName} / ${options.demoPasswords.incomplete}   profile to complete (finish 0)`,
    );
  }
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
