// Checked by the type check only (nothing imports it): named pushes that must not compile.
import { RouteName } from "../../core/navigator/RouteName";
import type { RouteHandle } from "../../core/navigator/types";
import { KinfoDto } from "../../core/records/KinfoDto";

export function namedPushesAreChecked(route: RouteHandle): void {
  // @ts-expect-error a review route takes its settled-in record
  void route.pushNamed(RouteName.auditFailed);
  // @ts-expect-error a map is not the record
  void route.resetToNamed(RouteName.auditFailedDsh, { status: 0 });
  // @ts-expect-error the order kind is a number
  void route.pushNamed(RouteName.searchMercantPage, { nature: "1" });
  // @ts-expect-error the cart is a list of goods records
  void route.pushNamed(RouteName.foreignMeatPage, { checkList: [{ waresName: "猪肉" }] });
  // @ts-expect-error a name the table does not know
  void route.pushNamed("nowhere", {});
  // @ts-expect-error the login page takes nothing
  void route.replaceWith(RouteName.login, { phone: "13800000001" });

  void route.pushNamed(RouteName.auditFailed, new KinfoDto());
  void route.pushNamed(RouteName.searchMercantPage, { nature: 2 });
  void route.replaceWith(RouteName.login);
}
