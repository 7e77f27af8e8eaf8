export { Session } from "./Session";
export { UserModel } from "./UserModel";
export { UserModelContext, useUserModel } from "./useUserModel";
