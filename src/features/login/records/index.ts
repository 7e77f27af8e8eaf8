export { Account } from "./Account";
export { AppInfo } from "./AppInfo";
export { City } from "./City";
