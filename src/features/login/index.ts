// What other features use of the login feature.

export { acceptLoginAnswer } from "./loginState";
export { PrivacyPolicyPage } from "./PrivacyPolicyPage";
export { Account } from "./records/Account";
export { SetPassWord } from "./SetPassWord";
export { SwitchAccountPage } from "./SwitchAccountPage";
export { YzmBot } from "./YzmBot";
