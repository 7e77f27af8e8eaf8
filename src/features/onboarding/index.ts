export { SettledDshPage } from "./SettledDshPage";
export { SettledUpdatePage } from "./SettledUpdatePage";
export { ToSettledPage } from "./ToSettledPage";
