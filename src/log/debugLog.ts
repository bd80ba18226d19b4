/**
 * The app's one debug log. It is silent in release builds. Callers pass a
 * short line that they compose themselves: never a request or reply body, a
 * header map, a password or a code.
 */
export interface Logger {
  debug(line: string): void;
}

declare const __DEV__: boolean | undefined;

const isDevelopmentBuild = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

export const silentLogger: Logger = { debug: () => undefined };

const consoleLogger: Logger = {
  debug: (line) => console.log(line),
};

export const debugLog: Logger = isDevelopmentBuild ? consoleLogger : silentLogger;
