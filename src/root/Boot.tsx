import { useEffect, useState } from 'react';
import type { AppServices } from '../services/AppServices';
import { BoxFormatError } from '../store/box';
import { pageStack } from './PageStackView';
import { platformServices } from './platformServices';
import { Root } from './Root';
import { readBuildSettings } from '../settings/settings';
import { createServices, openAgentStore, openJournal, setAsideAgentStore } from './startUp';
import { StartUpErrorScreen } from './StartUpErrorScreen';
import { StartView } from './StartScreen';

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; services: AppServices }
  /** `unreadableStore`: the store file cannot be read, and can be set aside. */
  | { kind: 'failed'; reason: string; unreadableStore: boolean };

/** `startScreenShownAt`: when the start screen showed, before anything was opened. */
async function startApp(startScreenShownAt: number): Promise<AppServices> {
  const settings = readBuildSettings();
  const store = await openAgentStore(platformServices);
  const journal = await openJournal(platformServices);
  return createServices(store, journal, platformServices, settings, pageStack, startScreenShownAt);
}

const failure = (error: unknown): Phase => ({
  kind: 'failed',
  reason: error instanceof Error ? error.message : String(error),
  unreadableStore: error instanceof BoxFormatError,
});

interface BootProps {
  start?: (startScreenShownAt: number) => Promise<AppServices>;
  setAsideStore?: () => Promise<unknown>;
}

/**
 * Shows the start screen at once and runs the start-up behind it, then hands
 * over to the root application, or shows why it could not start. A store file
 * that cannot be read can be set aside from there: the start then runs again
 * on an empty store.
 */
export function Boot({ start = startApp, setAsideStore = () => setAsideAgentStore(platformServices) }: BootProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // The start screen is on the screen by now: its two seconds run while the stores open.
    start(Date.now()).then(
      (services) => setPhase({ kind: 'ready', services }),
      (error: unknown) => setPhase(failure(error)),
    );
  }, [start, attempt]);
  const setAside = () => {
    setPhase({ kind: 'starting' });
    setAsideStore().then(
      () => setAttempt((count) => count + 1),
      (error: unknown) => setPhase(failure(error)),
    );
  };
  if (phase.kind === 'ready') return <Root services={phase.services} />;
  if (phase.kind === 'failed')
    return <StartUpErrorScreen reason={phase.reason} onSetAsideStore={phase.unreadableStore ? setAside : undefined} />;
  return <StartView testID="start-screen" />;
}
