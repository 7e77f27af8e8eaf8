// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// The house rules of the source tree, read from the import statements themselves.

const SRC = resolve(import.meta.dirname);

/**
 * One relative import that was resolved to a file; both ends are absolute paths.
 */
interface Edge {
  from: string;
  to: string;
  /** Erased at build time (`import type`), or loaded on demand (`import()`). */
  typeOnly: boolean;
  dynamic: boolean;
}

/**
 * Walks the tree depth first and returns absolute paths of .ts and .tsx files, leaving out .d.ts
 * declarations.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

/**
 * Tries the path as written, then with each extension, then as a folder with an index file, and
 * returns the first that is a file. For "../registration-book" the bare path may exist as a
 * folder, which isFile turns down, so the search goes on to its index. Returns null when nothing
 * fits.
 */
function resolveSpecifier(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    // statSync throws for a path that does not exist; that only means the next candidate is due.
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this candidate
    }
  }
  return null;
}

/**
 * Group 2 is set for `import type` and `export type`, group 3 holds the specifier of a static
 * import or re-export, group 4 that of `import()`. The part up to "from" is optional, so a bare
 * side-effect import matches too. A `type` inside the braces does not set group 2, so such an
 * import counts as a runtime one. matchAll needs the g flag.
 */
const IMPORT =
  /(?:^|[;\n])\s*(import|export)\s+(type\s+)?(?:[^"';]*?\s+from\s+)?["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

function importsOf(file: string): Edge[] {
  const text = readFileSync(file, "utf8");
  const edges: Edge[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const specifier = match[3] ?? match[4];
    // Packages, style sheets and specifiers with a query are no part of the source graph and give
    // no edge.
    if (!specifier?.startsWith(".") || specifier.endsWith(".css") || specifier.includes("?")) continue;
    const to = resolveSpecifier(file, specifier);
    if (to) edges.push({ from: file, to, typeOnly: match[2] !== undefined, dynamic: match[4] !== undefined });
  }
  return edges;
}

/**
 * Read once when the module loads; the rules below filter this one list of edges.
 */
const files = sourceFiles(SRC);
const edges = files.flatMap(importsOf);
/**
 * Backslashes become slashes, so the patterns and prefixes below also match on Windows.
 */
const rel = (path: string) => relative(SRC, path).replaceAll("\\", "/");
/** Tests and their helpers: `src/testing/`, or a feature's own `testing.ts`. */
const isTest = (path: string) =>
  /(\.test\.tsx?|(^|\/)testing\.tsx?)$/.test(rel(path)) || rel(path).startsWith("testing/");
/**
 * The first folder below src, such as "core"; a file directly in src gives its own name.
 */
const layer = (path: string) => rel(path).split("/")[0];
/** "features/orders" for any file of that feature. */
const feature = (path: string) =>
  layer(path) === "features" ? rel(path).split("/").slice(0, 2).join("/") : null;
const show = (e: Edge) => `${rel(e.from)} -> ${rel(e.to)}`;

/** Import cycles among `edges`: each as the file path that closes it (Tarjan's components). */
function cycles(graphEdges: Edge[]): string[][] {
  // Keys are files that import something. A file that is only imported has no entry, and needs
  // none as a starting point, since it cannot be part of a cycle.
  const next = new Map<string, string[]>();
  for (const e of graphEdges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // index is the order in which files are first visited; low is the smallest index found to be
  // reachable from a file among those still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    // Equal values mean that nothing below this node leads back to an earlier one, so the node and
    // all that lies above it on the stack form one finished component.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(rel(member));
      } while (member !== node);
      // A component of one file is not reported. Sorting makes the result independent of where the
      // walk began.
      if (component.length > 1) found.push(component.sort());
    }
  };
  // The graph may fall into separate parts, so each file not yet reached starts a walk of its own.
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe("import rules", () => {
  it("reads the tree (a broken reader would pass every rule)", () => {
    expect(edges.some((e) => rel(e.from) === "app/App.tsx" && rel(e.to) === "app/providers.tsx")).toBe(true);
    // The route table is expected to load pages with `import()`, so this also proves that group 4
    // of the pattern works.
    expect(edges.some((e) => e.dynamic && rel(e.from) === "app/router/routeTable.tsx")).toBe(true);
  });

  it("keeps the core free of the app and the features", () => {
    const wrong = edges.filter((e) => layer(e.from) === "core" && ["app", "features"].includes(layer(e.to)));
    expect(wrong.map(show)).toEqual([]);
  });

  it("keeps the features free of the app (route names live in the core)", () => {
    const wrong = edges.filter((e) => layer(e.from) === "features" && layer(e.to) === "app");
    expect(wrong.map(show)).toEqual([]);
  });

  it("lets a feature reach another only through that feature's index", () => {
    const wrong = edges.filter((e) => {
      const from = feature(e.from);
      const to = feature(e.to);
      // Files outside the features, and imports within one feature, are not bound by this rule.
      if (from === null || to === null || from === to) return false;
      return !/^features\/[^/]+\/index\.tsx?$/.test(rel(e.to));
    });
    expect(wrong.map(show)).toEqual([]);
  });

  it("keeps test helpers out of the shipped code", () => {
    // Tests may import helpers and each other; only an edge from shipped code to a test file
    // counts.
    const wrong = edges.filter((e) => !isTest(e.from) && isTest(e.to));
    expect(wrong.map(show)).toEqual([]);
  });

  it("has no import cycles between files", () => {
    // Type imports are erased and `import()` loads later, so neither can leave a module half made.
    expect(cycles(edges.filter((e) => !e.typeOnly && !e.dynamic))).toEqual([]);
  });

  it("finds a cycle where there is one", () => {
    const a = join(SRC, "a.ts");
    const b = join(SRC, "b.ts");
    const c = join(SRC, "c.ts");
    const edge = (from: string, to: string): Edge => ({ from, to, typeOnly: false, dynamic: false });
    // The files get indexes 0, 1 and 2; c finds a on the stack and takes low 0, which passes back
    // through b to a. There low equals index, and all three are popped as one component.
    expect(cycles([edge(a, b), edge(b, c), edge(c, a)])).toEqual([["a.ts", "b.ts", "c.ts"]]);
    // Without the edge from c to a each file ends as a component of its own, so nothing is
    // reported.
    expect(cycles([edge(a, b), edge(b, c)])).toEqual([]);
  });
});
