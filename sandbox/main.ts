// `npm run sandbox`: the sandbox with settings from the environment.
import { startSandbox } from './server';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const sandbox = await startSandbox(settingsFromEnv(process.env));
  // Only a loopback IP followed by a port is shown as localhost; another host prints unchanged.
  process.stdout.write(`Tarvik设计 sandbox: ${sandbox.url.replace('//127.0.0.1:', '//localhost:')}\n`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, a second signal of the same kind meets Node's default and ends the process even
  // while close() is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`sandbox failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
