import { createContext, useContext, useLayoutEffect } from 'react';

/** How a dialog tells the layer that shows it what its name is. */
export const DialogNaming = createContext<(name: string) => void>(() => undefined);

/** Gives the dialog drawn here its accessible name: what a screen reader says when the dialog opens, in the agent's language. */
export function useDialogName(name: string): void {
  const setName = useContext(DialogNaming);
  useLayoutEffect(() => setName(name), [setName, name]);
}
