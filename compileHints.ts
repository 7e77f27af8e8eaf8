import type { Plugin } from "vite";

// V8 compiles a function when it is first called, on the main thread. Chromium web views read this
// comment on the first line of a script and compile all its functions at once, off the main thread
// while the script streams in: worth it for the entry chunk, whose code nearly all runs before the
// first frame, and for a library whose first call runs most of it (the HTTP client's first request).
// Other engines see a comment.
export const EAGER_COMPILE = "//# allFunctionsCalledOnLoad";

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
 * Puts the eager-compile comment on the first line of the entry chunk and of the named libraries' own
 * chunks. Last of all, since the bundler's own preload helper is also put above the code; a source
 * map, when built, gains the line.
 */
export function eagerCompile({ libraries = [] }: EagerCompileOptions = {}): Plugin {
  return {
    name: "carnora-eager-compile",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!chunk.isEntry && !fromPackages(chunk.moduleIds, libraries)) continue;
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
