import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import styles from "./pageRoutes.module.css";
import type { RouteSpec } from "./types";

/** A page route with no transition at all (the page below stays painted). */
export function NoAnimRouteBuilder(page: () => ReactNode): RouteSpec {
  return { kind: "noAnim", build: page };
}

/** Holds a lazily loaded page (React.lazy) until its code has arrived. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className={styles.loading} />}>{children}</Suspense>;
}

/**
 * A page that may be the start page: its own chunk like any page, but once `preload` has run it is
 * drawn at once, without the loading fallback (React holds a finished retry back for a while).
 */
export function startablePage(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | null = null;
  const Lazy = lazy(load);
  return {
    preload: async (): Promise<void> => {
      loaded = (await load()).default;
    },
    Page() {
      const Loaded = loaded;
      if (Loaded) return <Loaded />;
      return (
        <PageSuspense>
          <Lazy />
        </PageSuspense>
      );
    },
  };
}
