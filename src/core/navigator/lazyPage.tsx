import { type ComponentType, type ReactNode, useEffect, useState } from "react";

/** A page component whose code is a chunk of its own. */
export type LazyPage<C> = C & {
  /** Loads the page's code; once it has arrived the page draws at once, in the same render. */
  preload(): Promise<void>;
};

type AnyProps = Record<string, unknown>;

interface PageSource {
  loaded: ComponentType<AnyProps> | null;
  loading: Promise<void> | null;
  fallback: ReactNode;
  preload(): Promise<void>;
}

/**
 * A page whose code loads on its first use (or on `preload`). Until the code has arrived it draws
 * `fallback`, then the page in an ordinary update. It does not suspend: React holds a suspended tree's
 * reveal back until 300 ms after its fallback showed, which every first push of a page waited for.
 * A failed load reaches the nearest error boundary, as a lazy component's does; the next use loads again.
 */
export function lazyPage<C extends ComponentType<never>>(
  load: () => Promise<{ default: C }>,
  fallback: ReactNode = null,
): LazyPage<C> {
  const source: PageSource = {
    loaded: null,
    loading: null,
    fallback,
    preload() {
      source.loading ??= load().then(
        (m) => {
          source.loaded = m.default as unknown as ComponentType<AnyProps>;
        },
        (e: unknown) => {
          source.loading = null;
          throw e;
        },
      );
      return source.loading;
    },
  };
  const page = (props: AnyProps) => <LoadedPage source={source} pageProps={props} />;
  return Object.assign(page as unknown as C, { preload: () => source.preload() });
}

function LoadedPage({ source, pageProps }: { source: PageSource; pageProps: AnyProps }) {
  const [, setState] = useState(0);
  const Loaded = source.loaded;
  // Asked for while rendering, so the code is on its way before the fallback is even painted.
  const pending = Loaded === null ? source.preload() : null;
  useEffect(() => {
    if (pending === null) return;
    let live = true;
    pending.then(
      () => live && setState((n) => n + 1),
      (e: unknown) =>
        live &&
        setState(() => {
          throw e;
        }),
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return Loaded === null ? source.fallback : <Loaded {...pageProps} />;
}
