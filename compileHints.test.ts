// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { build, type Rollup } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { EAGER_COMPILE, type EagerCompileOptions, eagerCompile } from "./compileHints";

// Two lazy chunks sharing code, one with style: the bundler then puts its own preload helper above the
// entry's code, and the comment must stay above it (on line 2 it does nothing). A library loaded on
// demand gets a chunk of its own.
const dir = mkdtempSync(path.join(tmpdir(), "compile-hints-"));
const files: Record<string, string> = {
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
};
mkdirSync(path.join(dir, "node_modules/netlib"), { recursive: true });
for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function bundle(hints: EagerCompileOptions | null): Promise<Rollup.OutputBundle> {
  const out = await build({
    root: dir,
    configFile: false,
    logLevel: "silent",
    plugins: hints ? [eagerCompile(hints)] : [],
    build: { write: false, sourcemap: true },
  });
  const first = Array.isArray(out) ? out[0] : out;
  if (!first || !("output" in first)) throw new Error("no build output");
  return Object.fromEntries(first.output.map((f) => [f.fileName, f]));
}

const mappings = (files: Rollup.OutputBundle, chunk: Rollup.OutputChunk): string => {
  const map = files[`${chunk.fileName}.map`];
  if (map?.type !== "asset") throw new Error("no source map");
  return (JSON.parse(String(map.source)) as { mappings: string }).mappings;
};

const chunks = (files: Rollup.OutputBundle) =>
  Object.values(files).filter((f): f is Rollup.OutputChunk => f.type === "chunk");
const isLibrary = (c: Rollup.OutputChunk) => c.moduleIds.some((id) => id.includes("/node_modules/netlib/"));

describe("eagerCompile", () => {
  it("puts the comment on the entry's first line only, and its source map gains that line", async () => {
    const [plain, hinted] = [await bundle(null), await bundle({})];
    const entryOf = (files: Rollup.OutputBundle) => chunks(files).find((c) => c.isEntry)!;
    const [before, after] = [entryOf(plain), entryOf(hinted)];
    expect(before.code.split("\n")[0]).toContain("__vite__mapDeps");
    expect(after.code).toBe(`${EAGER_COMPILE}\n${before.code}`);
    expect(mappings(hinted, after)).toBe(`;${mappings(plain, before)}`);
    const lazy = chunks(hinted).filter((c) => !c.isEntry);
    expect(lazy.length).toBeGreaterThan(0);
    for (const c of lazy) expect(c.code).not.toContain(EAGER_COMPILE);
  });

  it("also puts it on a named library's own chunk, and on no other lazy chunk", async () => {
    const [plain, hinted] = [await bundle(null), await bundle({ libraries: ["netlib"] })];
    const library = (files: Rollup.OutputBundle) => chunks(files).find(isLibrary)!;
    const [before, after] = [library(plain), library(hinted)];
    expect(before.moduleIds.every((id) => id.includes("/node_modules/netlib/"))).toBe(true);
    expect(after.code).toBe(`${EAGER_COMPILE}\n${before.code}`);
    expect(mappings(hinted, after)).toBe(`;${mappings(plain, before)}`);
    const others = chunks(hinted).filter((c) => !c.isEntry && !isLibrary(c));
    expect(others.length).toBeGreaterThan(0);
    for (const c of others) expect(c.code).not.toContain(EAGER_COMPILE);
  });
});
