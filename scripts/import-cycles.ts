// Import loops between feature folders. A feature is a folder inside a
// subsystem (discovery/deck, messaging/chat); the files lying loose in a
// subsystem's folder are that subsystem's own feature. Only imports that run
// count: `import type` and imports of types alone vanish from the build, while
// a lazy `import()` still loads the module.
//
//   npx tsx scripts/import-cycles.ts     lists the loops, exits 1 if there is one
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const subsystems = ['app', 'device', 'discovery', 'messaging', 'account'] as const;

/** One loop: files that reach each other through runtime imports, in more than one feature. */
export interface FeatureCycle {
  features: string[];
  files: string[];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

const typeOnlyImport = (node: ts.ImportDeclaration): boolean => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
};

const typeOnlyExport = (node: ts.ExportDeclaration): boolean => {
  if (node.isTypeOnly) return true;
  const named = node.exportClause;
  return !!named && ts.isNamedExports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
};

/** The relative module names a file loads when it runs. */
export function runtimeImports(text: string): string[] {
  const source = ts.createSourceFile('file.ts', text, ts.ScriptTarget.ES2022, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!typeOnlyExport(node)) found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [name] = node.arguments;
      if (name && ts.isStringLiteralLike(name)) found.push(name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((name) => name.startsWith('.'));
}

/** `discovery/deck/deck.ts` is in `discovery/deck`; `discovery/entry.ts` in `discovery`. */
export function featureOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Strongly connected parts of a graph with more than one node (Tarjan). */
export function loops(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/** The runtime import graph of the subsystems' files, paths relative to `root`. */
export function importGraph(root: string): Map<string, string[]> {
  const files = subsystems.flatMap((name) => sourceFiles(join(root, name)));
  const known = new Set(files);
  const toFile = (from: string, name: string): string | null => {
    const base = resolve(dirname(from), name);
    return [base, `${base}.ts`, join(base, 'index.ts')].find((candidate) => known.has(candidate)) ?? null;
  };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = runtimeImports(readFileSync(file, 'utf8'))
      .map((name) => toFile(file, name))
      .filter((target): target is string => target !== null)
      .map((target) => relative(root, target));
    graph.set(relative(root, file), targets);
  }
  return graph;
}

export function featureCycles(graph: Map<string, string[]>): FeatureCycle[] {
  return loops(graph)
    .map((files) => ({ files, features: [...new Set(files.map(featureOf))].sort() }))
    .filter((cycle) => cycle.features.length > 1);
}

export const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const cycles = featureCycles(importGraph(repositoryRoot));
  for (const cycle of cycles) console.log(`${cycle.features.join(' <-> ')}\n  ${cycle.files.join('\n  ')}`);
  console.log(cycles.length === 0 ? 'No import loop between feature folders.' : `${cycles.length} import loop(s) between feature folders.`);
  process.exitCode = cycles.length === 0 ? 0 : 1;
}
