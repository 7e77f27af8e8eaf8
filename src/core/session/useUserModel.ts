import { createContext, useContext } from "react";
import { useListenable } from "../view-state/useListenable";
import type { UserModel } from "./UserModel";

/** The app-wide user model, provided by the app's root (pages read it without importing the app). */
export const UserModelContext = createContext<UserModel | null>(null);

/** Reading the user model subscribes the page to it, as the login page does. */
export function useUserModel(): UserModel {
  const model = useContext(UserModelContext);
  if (!model) throw new Error("useUserModel is used outside the app's providers");
  useListenable(model);
  return model;
}
