// The core's folders are layers: a folder imports only folders of lower layers, so no two of
// them import each other and a change low down never needs a higher folder to build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(__dirname);

/** Bottom to top. A folder (or a file at the core's top level) imports only those of lower rows. */
const LAYERS: readonly (readonly string[])[] = [
  ["records", "loadOnce", "idle", "groups", "updateReload"],
  // the app's state, the stored sign-in, the history mechanics and the colour schemes
  ["state", "tokens", "navigation", "theme"],
  ["i18n"],
  ["api", "format"],
  ["repositories", "errors"],
  ["auth", "settings"],
  ["branding"],
  // steps that drive several of the folders below (the language switch)
  ["workflows"],
  ["views"],
  // the hooks screens load and write with, and the charts
  ["data", "charts"],
  ["reports", "profitShare"],
  ["screens"],
  ["shell"],
  // the gate, the screen stack and the shared routes
  ["router"],
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "testing" && dir === ROOT ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The folder (or top-level file, without its extension) of the core a path lies in; null outside the core. */
function unitOf(path: string): string | null {
  const inside = relative(ROOT, path);
  if (inside.startsWith("..")) return null;
  const [head, ...rest] = inside.split(sep);
  return rest.length > 0 ? head! : head!.replace(/\.tsx?$/, "");
}

/** Every relative module a file names: imports, re-exports, `import()` and `import.meta.glob`, types included. */
function importedPaths(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false, file.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specs: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      specs.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression.getText(source);
      const [first] = node.arguments;
      if ((node.expression.kind === ts.SyntaxKind.ImportKeyword || callee === "import.meta.glob") && first && ts.isStringLiteral(first)) specs.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs.filter((spec) => spec.startsWith(".")).map((spec) => resolve(dirname(file), spec));
}

/** The folders each folder of the core imports, with the files that do it. */
function folderImports(files: readonly string[]): Map<string, Map<string, Set<string>>> {
  const edges = new Map<string, Map<string, Set<string>>>();
  for (const file of files) {
    const from = unitOf(file)!;
    for (const target of importedPaths(file)) {
      const to = unitOf(target);
      if (to === null || to === from) continue;
      const targets = edges.get(from) ?? new Map<string, Set<string>>();
      edges.set(from, targets);
      targets.set(to, (targets.get(to) ?? new Set()).add(relative(ROOT, file)));
    }
  }
  return edges;
}

/** Each import that does not go down the layers, as "importing file → folder", and each pair of folders importing each other. */
function layerFaults(edges: ReadonlyMap<string, ReadonlyMap<string, ReadonlySet<string>>>, layers: readonly (readonly string[])[]) {
  const rank = new Map(layers.flatMap((row, i) => row.map((unit) => [unit, i] as const)));
  const upward: string[] = [];
  const pairs: string[] = [];
  const unplaced = new Set<string>();
  for (const [from, targets] of edges) {
    for (const [to, files] of targets) {
      const a = rank.get(from);
      const b = rank.get(to);
      if (a === undefined) unplaced.add(from);
      if (b === undefined) unplaced.add(to);
      if (a !== undefined && b !== undefined && b >= a) upward.push(...[...files].map((file) => `${file} → ${to}`));
      if (from < to && edges.get(to)?.has(from)) pairs.push(`${from} ↔ ${to}`);
    }
  }
  return { upward: upward.sort(), pairs: pairs.sort(), unplaced: [...unplaced].sort() };
}

describe("the core's layers", () => {
  const files = sourceFiles(ROOT);
  const edges = folderImports(files);

  it("places every folder of the core in a layer", () => {
    const units = new Set(files.map((file) => unitOf(file)!));
    expect([...units].filter((unit) => !LAYERS.some((row) => row.includes(unit))).sort()).toEqual([]);
  });

  it("has no two folders importing each other, and every import goes down the layers", () => {
    expect(layerFaults(edges, LAYERS)).toEqual({ upward: [], pairs: [], unplaced: [] });
  });

  it("reads the imports of every kind and finds the faults among them", () => {
    const views = edges.get("views");
    // a plain import, a re-export of the index, a type-only import
    expect(views?.get("i18n")?.size).toBeGreaterThan(0);
    expect(edges.get("data")?.get("views")).toContain(join("data", "useAction.ts"));
    // the development pages are found through `import.meta.glob`
    expect(edges.get("router")?.get("charts")).toContain(join("router", "routes.tsx"));
    const fixture = new Map([
      ["low", new Map([["high", new Set(["low/a.ts"])]])],
      ["high", new Map([["low", new Set(["high/b.ts"])]])],
      ["mid", new Map([["mid2", new Set(["mid/c.ts"])], ["stray", new Set(["mid/d.ts"])]])],
    ]);
    expect(layerFaults(fixture, [["low"], ["mid", "mid2"], ["high"]])).toEqual({
      upward: ["low/a.ts → high", "mid/c.ts → mid2"],
      pairs: ["high ↔ low"],
      unplaced: ["stray"],
    });
  });
});
