/**
 * Run before every test file: MobX reports any write to a state's field made
 * outside that state's actions, and the test in which it happened fails.
 */
import { configure } from 'mobx';

configure({ enforceActions: 'always' });

const reported: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.startsWith('[MobX]')) reported.push(first);
  else warn(...args);
};

afterEach(() => {
  const found = reported.splice(0);
  if (found.length > 0) throw new Error(`A state was changed outside its actions:\n${found.join('\n')}`);
});
