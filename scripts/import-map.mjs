// Prints the shape of src/app's imports: how many files, the import circles and the imports that
// reach past the layers (the core into a page area, one area into another). `--json` prints the
// same as JSON; `--check` prints only the circles not excused below and fails when there is one
// (lint runs it: ESLint checks the layers, not circles within one). Only relative imports are
// followed; packages and the settings alias are not files of the app.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const appRoot = join(repoRoot, 'src', 'app');
const asJson = process.argv.includes('--json');
const asCheck = process.argv.includes('--check');

/** Circles known and left for now, as the files they run through; a circle among these files only is excused. */
const EXCUSED_CIRCLES = [];

/** Folders directly under src/app that are layers of their own; the rest are page areas. */
const CORE = 'core';
const SHARED = 'shared';

function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const allFiles = listFiles(appRoot);
const tsFiles = allFiles.filter((file) => file.endsWith('.ts'));
const rel = (file) => relative(appRoot, file).split('\\').join('/');

/** The folder a file belongs to: `core`, `shared`, an area, or `(root)` for the files beside them. */
function areaOf(relPath) {
  const parts = relPath.split('/');
  return parts.length === 1 ? '(root)' : parts[0];
}

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every relative import of a file, with whether it is type-only (gone after compiling). */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, typeOnly) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ specifier: node.text, typeOnly });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], false);
    } else if (
      // new URL('./x.worker', import.meta.url): how a worker's file is named to the bundler
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL' &&
      node.arguments?.length === 2 &&
      node.arguments[1].getText(source) === 'import.meta.url'
    ) {
      add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const graph = new Map();
const edges = [];
for (const file of tsFiles) {
  const from = rel(file);
  const targets = new Set();
  for (const { specifier, typeOnly } of importsOf(file)) {
    const target = resolveImport(file, specifier);
    if (!target || !target.startsWith(appRoot)) continue;
    const to = rel(target);
    targets.add(to);
    edges.push({ from, to, typeOnly });
  }
  graph.set(from, [...targets]);
}

/** Strongly connected components with more than one file (or a file importing itself). */
function circles(adjacency) {
  let index = 0;
  const stack = [];
  const onStack = new Set();
  const indexOf = new Map();
  const low = new Map();
  const result = [];
  const connect = (node) => {
    indexOf.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of adjacency.get(node) ?? []) {
      if (!indexOf.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), indexOf.get(next)));
      }
    }
    if (low.get(node) === indexOf.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (adjacency.get(node) ?? []).includes(node)) result.push(component.sort());
    }
  };
  for (const node of adjacency.keys()) if (!indexOf.has(node)) connect(node);
  return result.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

const runtimeGraph = new Map([...graph.keys()].map((file) => [file, []]));
for (const edge of edges) {
  if (!edge.typeOnly && !runtimeGraph.get(edge.from).includes(edge.to)) runtimeGraph.get(edge.from).push(edge.to);
}

/** An import that goes up a floor: the core into anything else, shared into an area, area into area. */
function crossing({ from, to }) {
  const source = areaOf(from);
  const target = areaOf(to);
  if (source === target || target === CORE || source === '(root)') return false;
  if (source === CORE) return true;
  return target !== SHARED;
}

const seen = new Set();
const crossings = edges
  .filter(crossing)
  .filter(({ from, to }) => !seen.has(`${from}>${to}`) && seen.add(`${from}>${to}`))
  .map(({ from, to }) => ({ from, to, spec: from.endsWith('.spec.ts') }));

const report = {
  files: allFiles.length,
  tsFiles: tsFiles.length,
  circles: circles(graph),
  runtimeCircles: circles(runtimeGraph),
  coreUpward: crossings.filter(({ from }) => areaOf(from) === CORE),
  sharedUpward: crossings.filter(({ from }) => areaOf(from) === SHARED),
  areaToArea: crossings.filter(({ from }) => ![CORE, SHARED].includes(areaOf(from))),
};

if (asCheck) {
  const excused = (circle) => EXCUSED_CIRCLES.some((files) => circle.every((file) => files.includes(file)));
  const unexcused = report.circles.filter((circle) => !excused(circle));
  for (const circle of unexcused) console.error(`import circle through ${circle.length} files: ${circle.join(', ')}`);
  process.exit(unexcused.length === 0 ? 0 : 1);
} else if (asJson) {
  console.log(JSON.stringify(report, null, 2));
} else {
  const list = (title, rows) => {
    console.log(`${title}: ${rows.length}`);
    for (const { from, to, spec } of rows) console.log(`  ${from} -> ${to}${spec ? '  (test)' : ''}`);
  };
  console.log(`files in src/app: ${report.files} (${report.tsFiles} TypeScript)`);
  for (const [title, found] of [
    ['import circles', report.circles],
    ['circles left without type-only imports', report.runtimeCircles],
  ]) {
    console.log(`${title}: ${found.length}`);
    for (const circle of found) console.log(`  ${circle.length} files: ${circle.join(', ')}`);
  }
  list('core importing from outside the core', report.coreUpward);
  list('shared importing from an area', report.sharedUpward);
  list('area importing from another area', report.areaToArea);
}
