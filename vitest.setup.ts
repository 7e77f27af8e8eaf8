import "@testing-library/jest-dom/vitest";
// The app loads its HTTP library at the first request; loaded here, a test's first request is as
// quick as on a phone that has the chunk at hand.
import "axios";

// antd-mobile's imperative helpers need a render function on React 19. Only DOM test files load it:
// files in the node environment (HTTP tests) cannot import its style sheets.
if (typeof window !== "undefined") {
  const { reduceMotion, unstableSetRender } = await import("antd-mobile");
  const { createRoot } = await import("react-dom/client");
  unstableSetRender((node, container) => {
    const c = container as Element & { __root?: ReturnType<typeof createRoot> };
    c.__root ??= createRoot(c);
    c.__root.render(node);
    return async () => {
      c.__root?.unmount();
      c.__root = undefined;
    };
  });
  reduceMotion();
}

class ResizeObserverStub {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= ResizeObserverStub as unknown as typeof ResizeObserver;
if (typeof window !== "undefined" && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// Rendered trees are removed after every test (Vitest globals are off, so Testing Library cannot do it).
if (typeof window !== "undefined") {
  const { afterEach } = await import("vitest");
  const { cleanup } = await import("@testing-library/react");
  afterEach(() => cleanup());
}
