import { RouteName } from "../../core/navigator/RouteName";
import type { RouteSettings, RouteSpec } from "../../core/navigator/types";
import { pageRoute } from "../../core/widgets/pageRoute";
import styles from "./Router.module.css";
import { routeTable } from "./routeTable";

function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className={styles.unknown} data-page="UnknownRoutePage">
      {`No route defined for ${name}`}
    </div>
  );
}

export const Router = {
  /** Builds the page route of a named push; never returns none (unknown names get the fallback page). */
  generateRoute(settings: RouteSettings): RouteSpec {
    const row = Object.hasOwn(routeTable, settings.name) ? routeTable[settings.name] : undefined;
    if (row) return row(settings.arguments);
    return pageRoute(() => <UnknownRoutePage name={settings.name} />);
  },
};

export { RouteName };
