/*
 * Gives the my centre's pages one place to be imported from while their modules stay out of the
 * static import graph. Each export hands lazyPage a function that calls import(), so a module is
 * requested when that function runs, not when this list is evaluated. Pages from the feature's own
 * folders are passed on as whole modules, with the page as default export, while those from login
 * and orders are named exports that a then step re-wraps as default.
 */
import { lazyPage } from "../../core/navigator/lazyPage";

// Every page the my centre opens is a chunk of its own, loaded on the first tap.
export const MyNews = lazyPage(() => import("./news/MyNews"));
export const MyNewsInfo = lazyPage(() => import("./news/MyNewsInfo"));
export const InCaseListInfoPage = lazyPage(() => import("./profile/InCaseListInfoPage"));
export const SuspenBusiness = lazyPage(() => import("./suspension/SuspenBusiness"));
export const SuspenBusinessSubmitted = lazyPage(() => import("./suspension/SuspenBusinessSubmitted"));
export const SuspenBusinessUpdate = lazyPage(() => import("./suspension/SuspenBusinessUpdate"));
export const MyAddressIndexPage = lazyPage(() => import("./address/MyAddressIndexPage"));
export const AddMyAddressPage = lazyPage(() => import("./address/AddMyAddressPage"));
export const EidtMyAddressPage = lazyPage(() => import("./address/EidtMyAddressPage"));
export const RegistrationRecord = lazyPage(() => import("./example/RegistrationRecord"));
export const RegistrationSuccess = lazyPage(() => import("./example/RegistrationSuccess"));
export const LogOut = lazyPage(() => import("./logout/LogOut"));
export const LogOutSubmitted = lazyPage(() => import("./logout/LogOutSubmitted"));

// Pages of other features, through their index.
export const SetPassWord = lazyPage(() => import("../login").then((m) => ({ default: m.SetPassWord })));
/**
 * The three login pages import the same index, and a repeated import() of one module gives back
 * the instance already loaded, so a later page only picks another name from it.
 */
export const SwitchAccountPage = lazyPage(() =>
  import("../login").then((m) => ({ default: m.SwitchAccountPage })),
);
export const PrivacyPolicyPage = lazyPage(() =>
  import("../login").then((m) => ({ default: m.PrivacyPolicyPage })),
);
export const BillInfoPage = lazyPage(() => import("../orders").then((m) => ({ default: m.BillInfoPage })));
export const CategorySelectMy = lazyPage(() =>
  import("../orders").then((m) => ({ default: m.CategorySelectMy })),
);
export const PrintReceipt = lazyPage(() => import("../orders").then((m) => ({ default: m.PrintReceipt })));
export const ViewEinvoice = lazyPage(() => import("../orders").then((m) => ({ default: m.ViewEinvoice })));

export { pageRoute } from "../../core/widgets/pageRoute";
