// The sandbox in a process of its own for the bench, on a free loopback port
// and a database in memory; it reports its url to the parent process.
import { startSandbox } from '../index';

startSandbox({ host: '127.0.0.1', port: 0 }).then(
  (sandbox) => {
    process.send?.({ url: sandbox.url });
    process.on('disconnect', () => void sandbox.close().then(() => process.exit(0)));
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
