import type { KinfoDto } from "../../core/records/KinfoDto";
import type { AdoptDetailPageProps } from "../../features/ordering/AdoptDetailPage";
import type { AdoptLocalPageProps } from "../../features/ordering/AdoptLocalPage";
import type { ForeignMeatArgs } from "../../features/ordering/ForeignMeat";
import type { MercantGoodsPageProps } from "../../features/ordering/MercantGoodsPage";

/** The order kind the order pages are opened with (read, not kept). */
interface WithNature {
  nature?: number | null;
}

// What each named route of the table takes; the compiler checks every named push against it.
declare module "../../core/navigator/types" {
  interface RouteParams {
    "/": undefined;
    login: undefined;
    auditFailed: KinfoDto;
    auditFailedDsh: KinfoDto;
    searchMercantPage: WithNature;
    mercantGoodsPage: MercantGoodsPageProps;
    adoptDetailPage: AdoptDetailPageProps & WithNature;
    adoptLocalDetailPage: AdoptLocalPageProps & WithNature;
    foreignMeatPage: ForeignMeatArgs & WithNature;
  }
}
