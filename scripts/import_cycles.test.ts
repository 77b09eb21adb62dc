// A module that is part of an import cycle may run before the one it imports has defined its exports;
// the source tree keeps none. Type-only imports are erased by the build and do not count; dynamic imports
// do: a layer that loads a file of a higher one depends on it as much as one that imports it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SOURCE_ROOT = resolve(__dirname, "../src");

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function resolveModule(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts")].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** The modules that this one loads: every import and re-export the build keeps, and every dynamic import. */
function runtimeImports(fileName: string, source: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of file.statements) {
    if (ts.isImportDeclaration(statement)) {
      if (statement.importClause?.isTypeOnly) continue;
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly || statement.moduleSpecifier === undefined) continue;
    } else {
      continue;
    }
    specifiers.push((statement.moduleSpecifier as ts.StringLiteral).text);
  }
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return specifiers.filter((specifier) => specifier.startsWith("."));
}

function importCycles(files: string[]): string[][] {
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const imports = runtimeImports(file, readFileSync(file, "utf8"))
      .map((specifier) => resolveModule(file, specifier))
      .filter((target): target is string => target !== undefined);
    graph.set(file, imports);
  }
  // Tarjan's strongly connected components: every component of more than one module is a cycle.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(relative(SOURCE_ROOT, member));
    } while (member !== node);
    if (component.length > 1 || graph.get(node)?.includes(node)) cycles.push(component.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return cycles;
}

describe("imports under src", () => {
  it("form no cycle that runs at load time", () => {
    expect(importCycles(sourceFiles(SOURCE_ROOT))).toEqual([]);
  });

  it.each([
    ['import { a } from "./a";', ["./a"]],
    ['import "./side_effect";', ["./side_effect"]],
    ['import type { A } from "./a";', []],
    // The build keeps an import whose names are all types as a bare import of the module.
    ['import { type A } from "./a";', ["./a"]],
    ['export { a } from "./a";', ["./a"]],
    ['export type { A } from "./a";', []],
    ['export * from "./all";', ["./all"]],
    ['import { x } from "rxjs";', []],
    ['const later = () => import("./lazy");', ["./lazy"]],
    ['const file = loadOnce(async () => (await import("../file")).default);', ["../file"]],
    ['type Lazy = typeof import("./lazy");', []],
  ])("count %s as %j", (source, expected) => {
    expect(runtimeImports("probe.ts", source)).toEqual(expected);
  });
});
