import { lazy } from "react";

// Every page the my centre opens is a chunk of its own, loaded on the first tap.
export const MyNews = lazy(() => import("./news/MyNews"));
export const MyNewsInfo = lazy(() => import("./news/MyNewsInfo"));
export const InCaseListInfoPage = lazy(() => import("./profile/InCaseListInfoPage"));
export const SuspenBusiness = lazy(() => import("./suspension/SuspenBusiness"));
export const SuspenBusinessSubmitted = lazy(() => import("./suspension/SuspenBusinessSubmitted"));
export const SuspenBusinessUpdate = lazy(() => import("./suspension/SuspenBusinessUpdate"));
export const MyAddressIndexPage = lazy(() => import("./address/MyAddressIndexPage"));
export const AddMyAddressPage = lazy(() => import("./address/AddMyAddressPage"));
export const EidtMyAddressPage = lazy(() => import("./address/EidtMyAddressPage"));
export const RegistrationRecord = lazy(() => import("./example/RegistrationRecord"));
export const RegistrationSuccess = lazy(() => import("./example/RegistrationSuccess"));
export const LogOut = lazy(() => import("./logout/LogOut"));
export const LogOutSubmitted = lazy(() => import("./logout/LogOutSubmitted"));

// Pages of other features, through their index.
export const SetPassWord = lazy(() => import("../login").then((m) => ({ default: m.SetPassWord })));
export const SwitchAccountPage = lazy(() =>
  import("../login").then((m) => ({ default: m.SwitchAccountPage })),
);
export const PrivacyPolicyPage = lazy(() =>
  import("../login").then((m) => ({ default: m.PrivacyPolicyPage })),
);
export const BillInfoPage = lazy(() => import("../orders").then((m) => ({ default: m.BillInfoPage })));
export const CategorySelectMy = lazy(() =>
  import("../orders").then((m) => ({ default: m.CategorySelectMy })),
);
export const PrintReceipt = lazy(() => import("../orders").then((m) => ({ default: m.PrintReceipt })));
export const ViewEinvoice = lazy(() => import("../orders").then((m) => ({ default: m.ViewEinvoice })));

export { pageRoute } from "../../core/widgets/pageRoute";
