// The server's modules import one another without a loop at run time: a loop makes what a module
// sees at load depend on which module of the loop was imported first.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { expect, it } from "vitest";

const ROOT = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
  });
}

/** Whether a named list holds only `type` names (`import { type A, type B }`): gone at run time. */
const onlyTypes = (list: ts.NamedImportBindings | ts.NamedExportBindings | undefined) =>
  list !== undefined && (ts.isNamedImports(list) || ts.isNamedExports(list)) && list.elements.length > 0 && list.elements.every((e) => e.isTypeOnly);

/** The local modules a file loads at run time: type-only imports and re-exports left out. */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const targets: string[] = [];
  for (const node of source.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly || (clause && !clause.name && onlyTypes(clause.namedBindings))) continue;
      spec = node.moduleSpecifier;
    } else if (ts.isExportDeclaration(node)) {
      if (node.isTypeOnly || onlyTypes(node.exportClause)) continue;
      spec = node.moduleSpecifier;
    }
    if (spec === undefined || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
    const base = resolve(dirname(file), spec.text);
    const found = [`${base}.ts`, join(base, "index.ts")].find((p) => {
      try {
        return statSync(p).isFile();
      } catch {
        return false;
      }
    });
    if (found?.startsWith(ROOT)) targets.push(found);
  }
  return targets;
}

/** Every loop of imports, each as the files it passes through from where it was entered. */
function importLoops(edges: ReadonlyMap<string, readonly string[]>): string[][] {
  const loops: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      loops.push(path.slice(at));
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const next of edges.get(file) ?? []) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of edges.keys()) visit(file);
  return loops;
}

it("has no import loop at run time", () => {
  const files = sourceFiles(ROOT);
  const edges = new Map(files.map((f) => [relative(ROOT, f), runtimeImports(f).map((t) => relative(ROOT, t))]));
  expect(importLoops(edges)).toEqual([]);
});

it("reads run-time imports and finds the loops among them", () => {
  const members = runtimeImports(join(ROOT, "members", "rules.ts")).map((f) => relative(ROOT, f));
  expect(members).toContain(join("savings", "rules.ts"));
  // `import type { ServerStore }` loads nothing
  expect(members).not.toContain(join("store", "ServerStore.ts"));
  const loop = new Map([
    ["a", ["b"]],
    ["b", ["c"]],
    ["c", ["a", "d"]],
    ["d", []],
  ]);
  expect(importLoops(loop)).toEqual([["a", "b", "c"]]);
  expect(importLoops(new Map([["a", ["b"]], ["b", ["d"]], ["c", ["b"]]]))).toEqual([]);
});
