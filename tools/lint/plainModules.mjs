import fs from 'node:fs';
import path from 'node:path';
import { everyImport } from './everyImport.mjs';

/** Whether an import resolves to a `.tsx` module: a component, which brings React with it. */
function isComponentModule(target) {
  if (['.ts', '.web.ts', '.native.ts', '.js', '.mjs'].some((extension) => fs.existsSync(`${target}${extension}`))) return false;
  return fs.existsSync(`${target}.tsx`) || fs.existsSync(path.join(target, 'index.tsx'));
}

/** An import or re-export that names only types brings nothing at run time. */
function onlyTypes(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((specifier) => specifier.importKind === 'type' || specifier.exportKind === 'type');
}

/**
 * The lint rule: a plain module (the store, the client, a state, any `.ts`
 * file that does not serve the screens) imports no `.tsx` module. The
 * package names of React are refused by `no-restricted-imports`; this rule
 * refuses the app's own components, through which React would come all the same.
 */
const noComponentsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Plain modules import no component (.tsx) module of the app, except for its types.' },
    schema: [],
  },
  create(context) {
    return everyImport((node, source) => {
      if (!source.value.startsWith('.') || onlyTypes(node)) return;
      if (!isComponentModule(path.resolve(path.dirname(context.filename), source.value))) return;
      context.report({
        node: source,
        message: `${source.value} is a component module: the store, the back-end client and the states are plain TypeScript and import no component (a type-only import is allowed)`,
      });
    });
  },
};

/** @type {import('eslint').ESLint.Plugin} */
export const plainModulesPlugin = { rules: { 'no-components': noComponentsRule } };
