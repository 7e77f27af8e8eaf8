import type { Plugin } from "vite";

// V8 compiles a function when it is first called, on the main thread. Chromium web views read this
// comment on the first line of a script and compile all its functions at once, off the main thread
// while the script streams in: worth it for the code of the first screen, which nearly all runs before
// the first frame, and for a library whose first call runs most of it (the HTTP client's first request).
// Other engines see a comment.
export const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

/** The chunk that holds the first screen's code, apart from the DOM renderer. */
export const START_CHUNK = "start";

const RENDERER = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

function staticallyReached(entry: string, graph: ModuleGraph): Set<string> {
  const reached = new Set<string>();
  const todo = [entry];
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (reached.has(id)) continue;
    reached.add(id);
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * A chunk group that takes from the entry chunk every module it loads statically, except the DOM
 * renderer and the entry module itself. One thread compiles one script while it streams in: the
 * renderer alone was most of the entry, and the two halves now compile side by side, in two files.
 * Modules that lazy chunks share with the first screen stay with it, as they did in the entry.
 */
export function startChunk(entry: string) {
  // One walk per chunking pass (its module graph), so a rebuild in watch mode sees its own imports.
  const walks = new WeakMap<ModuleGraph, Set<string>>();
  return {
    debugName: START_CHUNK,
    name: (id: string, graph: ModuleGraph): string | null => {
      let reached = walks.get(graph);
      if (reached === undefined) {
        reached = staticallyReached(entry, graph);
        walks.set(graph, reached);
      }
      return reached.has(id) && id !== entry && !RENDERER.test(id) ? START_CHUNK : null;
    },
  };
}

export interface EagerCompileOptions {
  /** Packages whose own chunks (nothing but their modules) are compiled whole as well. */
  libraries?: readonly string[];
}

function fromPackages(moduleIds: readonly string[], libraries: readonly string[]): boolean {
  if (moduleIds.length === 0 || libraries.length === 0) return false;
  return moduleIds.every((id) => {
    const file = id.replaceAll("\\", "/");
    return libraries.some((name) => file.includes(`/node_modules/${name}/`));
  });
}

/**
 * Puts the eager-compile comment on the first line of the entry chunk, of the chunks it imports
 * statically (they all load before it runs), and of the named libraries' own chunks. Last of all,
 * since the bundler's own preload helper is also put above the code; a source map, when built, gains
 * the line.
 */
export function eagerCompile({ libraries = [] }: EagerCompileOptions = {}): Plugin {
  return {
    name: "carnora-eager-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const atStart = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && chunk.isEntry)
            for (const f of [chunk.fileName, ...chunk.imports]) atStart.add(f);
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!atStart.has(chunk.fileName) && !fromPackages(chunk.moduleIds, libraries)) continue;
          chunk.code = `${EAGER_COMPILE}\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}
