import { type ReactNode, Suspense } from "react";
import type { RouteSpec } from "../../core/navigator/types";
import styles from "./Router.module.css";

/** A page route with no transition at all (the page below stays painted). */
export function NoAnimRouteBuilder(page: () => ReactNode): RouteSpec {
  return { kind: "noAnim", build: page };
}

/** Holds a lazily loaded page (React.lazy) until its code has arrived. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<div className={styles.loading} />}>{children}</Suspense>;
}
