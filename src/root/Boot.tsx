import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { colors } from '../ui/colors';
import type { AppServices } from '../services/AppServices';
import { reactNavigationStack } from './pageStack';
import { platformServices } from './platformServices';
import { Root } from './Root';
import { readBuildSettings } from '../settings/settings';
import { createServices, openAgentStore } from './startUp';
import { StartUpErrorScreen } from './StartUpErrorScreen';

type Phase = { kind: 'starting' } | { kind: 'ready'; services: AppServices } | { kind: 'failed'; reason: string };

async function startApp(): Promise<AppServices> {
  const settings = readBuildSettings();
  const store = await openAgentStore(platformServices);
  return createServices(store, platformServices, settings, reactNavigationStack);
}

/** Runs the start-up, then hands over to the root application, or shows why it could not start. */
export function Boot({ start = startApp }: { start?: () => Promise<AppServices> }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    start().then(
      (services) => setPhase({ kind: 'ready', services }),
      (error: unknown) => setPhase({ kind: 'failed', reason: error instanceof Error ? error.message : String(error) }),
    );
  }, [start]);
  if (phase.kind === 'ready') return <Root services={phase.services} />;
  if (phase.kind === 'failed') return <StartUpErrorScreen reason={phase.reason} />;
  return <View style={{ flex: 1, backgroundColor: colors.darkBlue }} />;
}
