// `npm run sandbox`: the sandbox alone, on the settings of the environment.
import { startSandbox } from './index';
import { settingsFromEnvironment } from './settings';

/**
 * The settings are read once, before the server starts, and are reused below to print the database
 * file.
 */
async function main(): Promise<void> {
  const settings = settingsFromEnvironment(process.env);
  const sandbox = await startSandbox({
    ...settings,
    // Placed after the spread, so these two callbacks win over any of the same name in the
    // settings.
    log: (line) => console.log(line),
    onSms: (sms) => console.log(`SMS to ${sms.phone}: ${sms.text}`),
  });
  console.log(`Sandbox listening on ${sandbox.url} (database ${settings.dbFile})`);
  console.log(`Back-end base URL for the app: ${sandbox.backendBaseUrl}`);
  for (const agent of sandbox.demo().agents) console.log(`Demo agent ${agent.login}: phone ${agent.phone}`);
  console.log(`Demo passwords: GET ${sandbox.url}/sandbox/demo`);
  const stop = (): void => {
    // Both outcomes end the process: exit code 0 after closing, 1 if closing failed.
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the listener after the first signal, so a second Ctrl+C during a slow close gets
  // Node's default and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The sandbox could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
