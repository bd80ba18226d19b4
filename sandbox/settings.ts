import { DEFAULT_DB_FILE, DEFAULT_HOST, DEFAULT_PORT } from './index';

interface CommandLineSettings {
  host: string;
  port: number;
  dbFile: string;
}

/** SANDBOX_HOST, SANDBOX_PORT and SANDBOX_DB, or their defaults; a port that is not 0 to 65535 is refused. */
export function settingsFromEnvironment(env: Readonly<Record<string, string | undefined>>): CommandLineSettings {
  const port = env.SANDBOX_PORT === undefined || env.SANDBOX_PORT === '' ? DEFAULT_PORT : Number(env.SANDBOX_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT must be a port number from 0 to 65535, not "${env.SANDBOX_PORT}"`);
  return { host: env.SANDBOX_HOST || DEFAULT_HOST, port, dbFile: env.SANDBOX_DB || DEFAULT_DB_FILE };
}
