// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import {
  EAGER_COMPILE,
  type EagerCompileOptions,
  eagerCompile,
  START_CHUNK,
  startChunk,
} from "./compileHints";

/** A small project in a temporary folder, removed after the tests. */
function projectDir(prefix: string, files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so two runs at the same time get separate
  // folders.
  const root = mkdtempSync(path.join(tmpdir(), prefix));
  for (const [name, text] of Object.entries(files)) {
    // Names such as "node_modules/netlib/index.js" need their parent folders first; with
    // recursive, a folder that an earlier file already made is no error.
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // projectDir is called at the top level of the module, so this hook belongs to the whole file
  // and the folder outlives the single tests that build from it.
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

// Two lazy chunks sharing code, one with style: the bundler then puts its own preload helper above the
// entry's code, and the comment must stay above it (on line 2 it does nothing). A library loaded on
// demand gets a chunk of its own.
const dir = projectDir("compile-hints-", {
  "index.html": '<!doctype html><script type="module" src="./main.js"></script>',
  "main.js":
    'addEventListener("click", () => {\n  import("./late.js").then((m) => m.run());\n  import("./other.js").then((m) => m.run());\n  import("netlib").then((m) => m.send());\n});\n',
  "late.js":
    'import "./late.css";\nimport { shared } from "./shared.js";\nexport const run = () => shared(1);\n',
  "other.js": 'import { shared } from "./shared.js";\nexport const run = () => shared(2);\n',
  "late.css": "body { color: red; }\n",
  "shared.js": "export function shared(n) { return document.title + n; }\n",
  "node_modules/netlib/package.json": '{ "name": "netlib", "type": "module", "main": "index.js" }\n',
  "node_modules/netlib/index.js":
    'import { adapter } from "./adapter.js";\nexport const send = () => adapter(location.href);\n',
  "node_modules/netlib/adapter.js": "export function adapter(url) { return fetch(url); }\n",
});

// A first screen drawn by a stand-in DOM renderer (with its scheduler), its page built from a toolkit and
// a module that a lazy page shares.
const startDir = projectDir("start-chunk-", {
  "index.html": '<!doctype html><script type="module" src="./main.js"></script>',
  "main.js":
    'import { render } from "react-dom";\nimport { page } from "./page.js";\nrender(page());\naddEventListener("click", () => import("./late.js").then((m) => m.run()));\n',
  "page.js":
    'import { h } from "ui";\nimport { shared } from "./shared.js";\nexport const page = () => h(shared("login"));\n',
  "shared.js": "export const shared = (s) => s + document.title;\n",
  "late.js": 'import { shared } from "./shared.js";\nexport const run = () => shared("late");\n',
  "node_modules/react-dom/package.json": '{ "name": "react-dom", "type": "module", "main": "index.js" }\n',
  "node_modules/react-dom/index.js":
    'import { schedule } from "scheduler";\nexport const render = (x) => schedule(() => document.body.append(String(x)));\n',
  "node_modules/scheduler/package.json": '{ "name": "scheduler", "type": "module", "main": "index.js" }\n',
  "node_modules/scheduler/index.js": "export const schedule = (f) => queueMicrotask(f);\n",
  "node_modules/ui/package.json": '{ "name": "ui", "type": "module", "main": "index.js" }\n',
  "node_modules/ui/index.js": 'export const h = (x) => "<" + x + ">";\n',
});

/**
 * Builds a project in memory and returns its files keyed by file name. Null hints leave the
 * plug-in out, which gives the plain build to compare with, while an empty object runs it without
 * libraries. With split, startChunk groups the modules reached from main.js.
 */
async function bundle(
  hints: EagerCompileOptions | null,
  root = dir,
  split = false,
): Promise<Rollup.OutputBundle> {
  // configFile: false keeps a config file from adding plug-ins of its own, and write: false leaves
  // the result only in the returned value.
  const out = await build({
    root,
    configFile: false,
    logLevel: "silent",
    plugins: hints ? [eagerCompile(hints)] : [],
    build: {
      write: false,
      sourcemap: true,
      rolldownOptions: split
        ? { output: { codeSplitting: { groups: [startChunk(path.join(root, "main.js"))] } } }
        : {},
    },
  });
  // Vite's build may return one output, an array of them or a watcher; the check below rules out
  // the watcher and an empty array, and narrows the type.
  const first = Array.isArray(out) ? out[0] : out;
  if (!first || !("output" in first)) throw new Error("no build output");
  // Keyed by file name, the result can be searched with a chunk's imports and with its name plus
  // ".map".
  return Object.fromEntries(first.output.map((f) => [f.fileName, f]));
}

/**
 * Reads the mappings from the map file beside a chunk. They hold one group for each generated
 * line, with semicolons between, so a leading ";" stands for one empty line at the top.
 */
const mappings = (files: Rollup.OutputBundle, chunk: Rollup.OutputChunk): string => {
  const map = files[`${chunk.fileName}.map`];
  if (map?.type !== "asset") throw new Error("no source map");
  return (JSON.parse(String(map.source)) as { mappings: string }).mappings;
};

const chunks = (files: Rollup.OutputBundle) =>
  Object.values(files).filter((f): f is Rollup.OutputChunk => f.type === "chunk");
/**
 * One netlib module is enough to match here; that the chunk holds nothing else is checked in the
 * test itself.
 */
const isLibrary = (c: Rollup.OutputChunk) => c.moduleIds.some((id) => id.includes("/node_modules/netlib/"));

describe("eagerCompile", () => {
  it("puts the comment on the entry's first line only, and its source map gains that line", async () => {
    // Both builds read the same sources and differ only in the plug-in, so the plain build
    // supplies the expected code and mappings.
    const [plain, hinted] = [await bundle(null), await bundle({})];
    const entryOf = (files: Rollup.OutputBundle) => chunks(files).find((c) => c.isEntry)!;
    const [before, after] = [entryOf(plain), entryOf(hinted)];
    // Makes sure the preload helper really is on the entry's first line; without it the test would
    // not show that the comment lands above the helper.
    expect(before.code.split("\n")[0]).toContain("__vite__mapDeps");
    expect(after.code).toBe(`${EAGER_COMPILE}\n${before.code}`);
    // Plain mappings "AAAA;AACA" must become ";AAAA;AACA": every position moves down one line and
    // the segments themselves stay the same.
    expect(mappings(hinted, after)).toBe(`;${mappings(plain, before)}`);
    const lazy = chunks(hinted).filter((c) => !c.isEntry);
    // Without this check the loop below would pass on an empty list, having tested nothing.
    expect(lazy.length).toBeGreaterThan(0);
    for (const c of lazy) expect(c.code).not.toContain(EAGER_COMPILE);
  });

  it("also puts it on a named library's own chunk, and on no other lazy chunk", async () => {
    const [plain, hinted] = [await bundle(null), await bundle({ libraries: ["netlib"] })];
    const library = (files: Rollup.OutputBundle) => chunks(files).find(isLibrary)!;
    const [before, after] = [library(plain), library(hinted)];
    // The plug-in marks a library chunk only when all its modules come from named packages, so the
    // plain build must already give netlib such a chunk.
    expect(before.moduleIds.every((id) => id.includes("/node_modules/netlib/"))).toBe(true);
    expect(after.code).toBe(`${EAGER_COMPILE}\n${before.code}`);
    expect(mappings(hinted, after)).toBe(`;${mappings(plain, before)}`);
    const others = chunks(hinted).filter((c) => !c.isEntry && !isLibrary(c));
    expect(others.length).toBeGreaterThan(0);
    for (const c of others) expect(c.code).not.toContain(EAGER_COMPILE);
  });
});

describe("startChunk", () => {
  it("leaves the renderer in the entry and the rest of the first screen in one chunk beside it, both compiled whole", async () => {
    const files = await bundle({}, startDir, true);
    const all = chunks(files);
    // Finds the chunk by the end of a module's path. The package folder is part of the argument
    // where needed, since three packages here have an index.js.
    const holding = (file: string) => all.find((c) => c.moduleIds.some((id) => id.endsWith(file)))!;
    const entry = all.find((c) => c.isEntry)!;
    const start = holding("/page.js");
    expect(start.name).toBe(START_CHUNK);
    // toBe compares identity, so this means the very same chunk and not one with equal content.
    expect(holding("/main.js")).toBe(entry);
    expect(holding("/react-dom/index.js")).toBe(entry);
    expect(holding("/scheduler/index.js")).toBe(entry);
    // The toolkit and the module shared with the lazy page stay with the first screen.
    expect(holding("/ui/index.js")).toBe(start);
    expect(holding("/shared.js")).toBe(start);
    const late = holding("/late.js");
    // The late chunk holds its own module alone, so shared.js was neither moved nor copied into
    // it.
    expect(late.moduleIds.map((id) => path.basename(id))).toEqual(["late.js"]);
    // What loads before the entry runs: at most three files, each compiled whole; the lazy page is not.
    const atStart = [entry, ...entry.imports.map((f) => files[f] as Rollup.OutputChunk)];
    expect(atStart).toContain(start);
    // With the entry and the start chunk counted, the limit leaves room for one more file.
    expect(atStart.length).toBeLessThanOrEqual(3);
    for (const c of atStart) expect(c.code.startsWith(`${EAGER_COMPILE}\n`)).toBe(true);
    expect(late.code).not.toContain(EAGER_COMPILE);
  });
});
