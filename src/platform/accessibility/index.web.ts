import type { Accessibility } from './types';

export * from './types';

/** The browser: a view is its element, focused as any element is, and the DOM's own attributes carry the rest. */
export const accessibility: Accessibility = {
  moveFocus(target) {
    (target as unknown as HTMLElement | null)?.focus();
  },
  coveredProps: (covered) => ({ inert: covered }),
  fieldMessageProps: (messageId, message) => (message === undefined ? {} : { 'aria-invalid': true, 'aria-describedby': messageId }),
  onEscapeKey(handler) {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) handler();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  },
};
