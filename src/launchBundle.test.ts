/*
 * Parses the source files as text with the TypeScript compiler API and checks which modules load
 * at launch and which only on demand. importsOf splits a file's imports into static and dynamic,
 * and resolve turns each specifier into a file path or package name, so that targets can be
 * compared across files. launchModules follows the static imports from main.tsx for the first
 * group of tests, while the last test compares both kinds over the source tree, tests left out.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// What the launch bundle carries is decided by static imports from the entry; code loaded on demand comes
// in through `import()`. These checks follow the imports as the web build resolves them (a .web twin first).

const SRC = path.join(__dirname);
/**
 * Tried in this order, and the first file that exists wins: with both Glyph.web.tsx and Glyph.tsx
 * present, './Glyph' resolves to the web one.
 */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

interface Imports {
  /** Value imports and re-exports: loaded with the module. */
  static: string[];
  /** `import()` targets: loaded when called. */
  dynamic: string[];
}

/**
 * Reads syntax only, so an import used just for types but not marked `type` counts as static.
 */
function importsOf(file: string): Imports {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: Imports = { static: [], dynamic: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // `import type`, or a list in which each name is marked `type`, loads nothing. A default
      // name beside such a list makes it a value import, and a bare `import './x'` has no clause,
      // so it counts as static too.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!bindings &&
            ts.isNamedImports(bindings) &&
            bindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const typeOnly =
        node.isTypeOnly ||
        (!!clause && ts.isNamedExports(clause) && clause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.dynamic.push(node.arguments[0].text);
    }
    // import() calls sit inside functions, so the whole tree is walked, not just the top-level
    // statements.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A relative specifier as the file it names; a package by its name. */
function resolve(from: string, specifier: string): string {
  if (!specifier.startsWith('.')) return specifier;
  const base = path.resolve(path.dirname(from), specifier);
  for (const ext of EXTENSIONS) if (existsSync(base + ext)) return base + ext;
  return base;
}

// Tests and their support are no part of any bundle.
const TEST_SUPPORT = /\.test\.tsx?$|^test[A-Z]|TestHarness|TestSupport|Mocks\.tsx?$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(name) && !TEST_SUPPORT.test(name) ? [p] : [];
  });
}

/** Every module the entry loads before anything is loaded on demand. */
function launchModules(): Set<string> {
  const seen = new Set<string>();
  const queue = [path.join(SRC, 'main.tsx')];
  while (queue.length) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; without this check the loop would not end.
    if (seen.has(file)) continue;
    seen.add(file);
    // Packages and files other than TypeScript are recorded but not opened, so the tests below can
    // ask for 'expo-crypto' by name.
    if (!file.startsWith(SRC) || !/\.tsx?$/.test(file)) continue;
    for (const s of importsOf(file).static) queue.push(resolve(file, s));
  }
  return seen;
}

const rel = (file: string) => path.relative(SRC, file);

describe('the launch bundle', () => {
  const launch = launchModules();

  test('holds of the screens only the first road: the splash and the login form', () => {
    const screens = [...launch].filter((f) => f.startsWith(path.join(SRC, 'screens'))).map(rel);
    expect(
      screens.filter((f) => !/^screens\/(splash\/|auth\/(LoginScreen|login\w+|authControls)\.)/.test(f)),
    ).toEqual([]);
  });

  test.each([
    'services/ApiService.ts',
    'services/ShopService.ts',
    'services/RentalService.ts',
    'models/ShopModels.ts',
    'models/AppDate.ts',
    'widgets/ScreenHeader.tsx',
  ])('leaves %s to the screens that load it', (file) => {
    expect(launch.has(path.join(SRC, file))).toBe(false);
  });

  test.each(['expo-linear-gradient', 'expo-crypto'])('needs no %s on the web', (name) => {
    expect(launch.has(name)).toBe(false);
  });
});

test('every module loaded on demand is imported only on demand, so the web build gives it a file', () => {
  const files = sourceFiles(SRC);
  // Static imports from all these files count, not just those reachable at launch: one anywhere
  // fails the check for that module.
  const staticTargets = new Set(files.flatMap((f) => importsOf(f).static.map((s) => resolve(f, s))));
  const dynamicTargets = files.flatMap((f) => importsOf(f).dynamic.map((s) => resolve(f, s)));
  // Guards the next check, which an empty list would pass without comparing anything.
  expect(dynamicTargets.length).toBeGreaterThan(30);
  expect(dynamicTargets.filter((t) => staticTargets.has(t)).map(rel)).toEqual([]);
});
