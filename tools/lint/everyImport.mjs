/**
 * The visitors of a lint rule that hand `check` every import, re-export and
 * `import()` whose source is a literal text, with that literal.
 */
export function everyImport(check) {
  const visit = (node) => {
    const source = node.source;
    if (source && source.type === 'Literal' && typeof source.value === 'string') check(node, source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}
