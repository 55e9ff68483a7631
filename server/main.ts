/*
 * Reads the settings, builds the server and starts listening, then prints the address, the data
 * folder and the speech scorer's name. Each step needs the result of the one before, and a failure
 * in any of them ends the process with status 1. Outside production mode it also prints the demo
 * account lines. After that the process runs until SIGINT or SIGTERM closes the app.
 */
import { defaultDemoPasswords, optionsFromEnv, SettingError, type ServerOptions } from './config';
import { createServer, type StandInServer } from './createServer';
import { demoAccountLines } from './lib/demoAccountLines';
import { startupErrorLine, type StartupPhase } from './lib/startupError';
import { SPEECH_SCORER } from './scorer/chooseScorer';
import type { SpeechScorer } from './scorer/types';
import { completePerson, incompletePerson } from './seed/people';

/**
 * `npx tsx server/main.ts [--reset]`: the local backend stand-in on 127.0.0.1.
 * `--check-settings` only reads the settings and ends (status 1 with one line when one is unusable).
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  let options: ServerOptions;
  try {
    options = optionsFromEnv(process.env, args);
  } catch (error) {
    // Just an unusable setting gets the one-line message; any other error goes on to the catch on
    // `main()`, which prints it whole.
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  if (args.includes('--check-settings')) return;
  const where = { dataDir: options.dataDir, host: options.host, port: options.port };
  const stop = (phase: StartupPhase, error: unknown): never => {
    const line = startupErrorLine(phase, error, where);
    if (line) console.error(line);
    else console.error(error);
    process.exit(1);
  };

  let app: StandInServer;
  try {
    app = await createServer(options);
  } catch (error) {
    // The `return` tells the compiler that `app` is assigned from here on; calling `stop` without
    // it would not.
    return stop('data', error);
  }
  let address: string;
  try {
    address = await app.listen({ port: options.port, host: options.host });
  } catch (error) {
    return stop('listen', error);
  }
  console.log(`drovan stand-in (${options.mode}) listening on ${address}`);
  console.log(`  data: ${options.dataDir}${options.reset ? ' (recreated)' : ''}`);
  console.log(`  speech scorer: ${app.getDecorator<SpeechScorer>(SPEECH_SCORER).name}`);
  if (options.mode !== 'production') {
    const accounts = { complete: completePerson.loginName, incomplete: incompletePerson.loginName };
    for (const line of demoAccountLines(accounts, options.demoPasswords, defaultDemoPasswords))
      console.log(line);
  }
  const end = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
