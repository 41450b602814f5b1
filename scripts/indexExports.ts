// What a feature's index.ts exports that no module outside the feature imports through it.
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { readModules } from './importCycles';

/** Every name, for a namespace import, `export *` or a dynamic import. */
const ALL = '*';

const hasExport = (node: ts.Node) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

const parse = (path: string, source: string) => ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);

/** The names an index module exports, in source order. */
export function exportedNames(path: string, source: string): string[] {
  const names: string[] = [];
  for (const statement of parse(path, source).statements) {
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      if (clause && ts.isNamedExports(clause)) names.push(...clause.elements.map((e) => e.name.text));
      else names.push(ALL);
    } else if (ts.isVariableStatement(statement) && hasExport(statement)) {
      for (const d of statement.declarationList.declarations) if (ts.isIdentifier(d.name)) names.push(d.name.text);
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      hasExport(statement) &&
      statement.name
    ) {
      names.push(statement.name.text);
    }
  }
  return names;
}

/** Each module a source names, with the names it takes from it (ALL when it can take any). */
export function takenNames(path: string, source: string): { specifier: string; names: string[] }[] {
  const taken: { specifier: string; names: string[] }[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      if (ts.isImportDeclaration(node)) {
        const clause = node.importClause;
        const names: string[] = [];
        if (clause?.name) names.push('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) names.push(ALL);
        else if (bindings) names.push(...bindings.elements.map((e) => (e.propertyName ?? e.name).text));
        taken.push({ specifier, names });
      } else {
        const clause = node.exportClause;
        taken.push({ specifier, names: clause && ts.isNamedExports(clause) ? clause.elements.map((e) => (e.propertyName ?? e.name).text) : [ALL] });
      }
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) taken.push({ specifier: arg.text, names: [ALL] });
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(path, source));
  return taken;
}

/**
 * For each feature folder (`src/send`), the names its index.ts exports that no module outside the folder
 * takes through it; `sources` are keyed by path from the repository root. A feature none of whose names
 * are unused is left out.
 */
export function unusedIndexExports(sources: ReadonlyMap<string, string>, features: readonly string[]): Map<string, string[]> {
  // each module read once: where its relative imports lead, and the names it takes there
  const takes: { from: string; target: string; names: string[] }[] = [];
  for (const [path, text] of sources) {
    // a module that names no index of a folder takes nothing through one
    if (!/from\s+['"]\.|import\(\s*['"]\./.test(text)) continue;
    for (const { specifier, names } of takenNames(path, text)) {
      if (specifier.startsWith('.')) takes.push({ from: path, target: join(dirname(path), specifier).replace(/\.tsx?$/, ''), names });
    }
  }
  const unused = new Map<string, string[]>();
  for (const feature of features) {
    const indexPath = `${feature}/index.ts`;
    const source = sources.get(indexPath);
    if (source === undefined) continue;
    const used = new Set<string>();
    for (const { from, target, names } of takes) {
      if (from.startsWith(`${feature}/`)) continue;
      if (target === feature || target === `${feature}/index`) names.forEach((n) => used.add(n));
    }
    if (used.has(ALL)) continue;
    const left = exportedNames(indexPath, source).filter((n) => !used.has(n));
    if (left.length > 0) unused.set(feature, left);
  }
  return unused;
}

/** The TypeScript modules of the folders that may import a feature, tests included, keyed by path from the root. */
export function readProjectModules(folders: readonly string[] = ['src', 'e2e', 'bench', 'sandbox', 'scripts']): Map<string, string> {
  const sources = new Map<string, string>();
  for (const folder of folders) {
    for (const [path, source] of readModules(folder, { tests: true })) sources.set(join(folder, path), source);
  }
  return sources;
}
