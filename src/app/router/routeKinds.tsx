import type { ComponentType, ReactNode } from "react";
import { type LazyPage, lazyPage } from "../../core/navigator/lazyPage";
import type { RouteSpec } from "../../core/navigator/types";
import styles from "./Router.module.css";

/** A page route with no transition at all (the page below stays painted). */
export function NoAnimRouteBuilder(page: () => ReactNode): RouteSpec {
  return { kind: "noAnim", build: page };
}

/** A page of its own chunk, on a blank page until its code has arrived (see `lazyPage`). */
export function routePage<C extends ComponentType<never>>(load: () => Promise<{ default: C }>): LazyPage<C> {
  return lazyPage(load, <div className={styles.loading} />);
}
