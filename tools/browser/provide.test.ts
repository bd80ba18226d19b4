/*
 * Runs provideChromium against a pretend machine, so no test looks for a real browser or installs
 * a package. The machine's state lives in closures: a successful install changes what the next
 * find returns, and the recorded lines and installs show which steps were taken.
 */
import { type ChromiumSupply, provideChromium } from './provide';

/** A machine whose Chromium appears once installed, if the process may install it. */
function machine({ present = false, mayInstall = false, installFails = false } = {}) {
  let installed = present;
  const said: string[] = [];
  const installs: number[] = [];
  const supply: ChromiumSupply = {
    find: () => (installed ? '/usr/bin/chromium' : undefined),
    mayInstall: () => mayInstall,
    install: () => {
      // Recorded before the possible failure, so a failed attempt counts as well.
      installs.push(1);
      if (installFails) throw new Error('E: Unable to locate package chromium');
      installed = true;
    },
    say: (line) => void said.push(line),
  };
  return { supply, said, installs };
}

describe('providing Chromium to the browser tests', () => {
  it('uses a Chromium that is there, installing nothing and saying nothing', () => {
    // Installing is allowed here, so the empty lists show that a browser already found is enough
    // to skip it.
    const { supply, said, installs } = machine({ present: true, mayInstall: true });
    expect(provideChromium(supply)).toEqual({ path: '/usr/bin/chromium' });
    expect([said, installs]).toEqual([[], []]);
  });

  it("installs Debian's package when it may, saying so in one line", () => {
    const { supply, said, installs } = machine({ mayInstall: true });
    // The path can only come from a second find after the install, as the first one returned
    // undefined.
    expect(provideChromium(supply)).toEqual({ path: '/usr/bin/chromium' });
    expect(installs).toHaveLength(1);
    expect(said).toEqual([
      "Chromium was not found: installing Debian's chromium package for the browser tests (apt-get install chromium).",
    ]);
  });

  it('gives the command to type when it may not install, and installs nothing', () => {
    const { supply, installs } = machine();
    const result = provideChromium(supply);
    expect(result).toEqual({ missing: expect.stringContaining('sudo apt-get install -y chromium') });
    expect(installs).toEqual([]);
  });

  it('tells why an install failed', () => {
    const { supply } = machine({ mayInstall: true, installFails: true });
    // The installer's own message must survive into the result: provideChromium catches the error
    // and does not throw.
    expect(provideChromium(supply)).toEqual({ missing: expect.stringContaining('Unable to locate package chromium') });
  });
});
