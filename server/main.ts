import { defaultDemoPasswords, optionsFromEnv } from './config';
import { createServer } from './createServer';
import { demoAccountLines } from './lib/demoAccountLines';
import { SPEECH_SCORER } from './scorer/chooseScorer';
import type { SpeechScorer } from './scorer/types';
import { completePerson, incompletePerson } from './seed/people';

/** `npx tsx server/main.ts [--reset]`: the local backend stand-in on 127.0.0.1. */
async function main(): Promise<void> {
  const options = optionsFromEnv(process.env, process.argv.slice(2));
  const app = await createServer(options);
  const address = await app.listen({ port: options.port, host: options.host });
  console.log(`drovan stand-in (${options.mode}) listening on ${address}`);
  console.log(`  data: ${options.dataDir}${options.reset ? ' (recreated)' : ''}`);
  console.log(`  speech scorer: ${app.getDecorator<SpeechScorer>(SPEECH_SCORER).name}`);
  if (options.mode !== 'production') {
    const accounts = { complete: completePerson.loginName, incomplete: incompletePerson.loginName };
    for (const line of demoAccountLines(accounts, options.demoPasswords, defaultDemoPasswords))
      console.log(line);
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
