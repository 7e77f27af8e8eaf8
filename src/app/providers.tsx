/*
 * Creates the theme, locale and user models together and hands them down through context. The user
 * model also goes into the core's own context, so core code reads the same instance without
 * importing from the app. The theme and locale hooks fetch their model and then subscribe the
 * calling component to it.
 */
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { UserModel } from "../core/session/UserModel";
import { UserModelContext } from "../core/session/useUserModel";
import type { ChangeNotifier } from "../core/view-state/ChangeNotifier";
import { useListenable } from "../core/view-state/useListenable";
import { LocaleModel } from "./theme/LocaleModel";
import { ThemeModel } from "./theme/ThemeModel";

interface GlobalModels {
  theme: ThemeModel;
  locale: LocaleModel;
  user: UserModel;
}

const GlobalModelsContext = createContext<GlobalModels | null>(null);

/** Creates the three global models once per mount (a restart mounts anew and re-reads the stores). */
export function GlobalProviders({ children }: { children: ReactNode }) {
  const models = useMemo<GlobalModels>(
    () => ({ theme: new ThemeModel(), locale: new LocaleModel(), user: new UserModel() }),
    [],
  );
  return (
    <GlobalModelsContext.Provider value={models}>
      <UserModelContext.Provider value={models.user}>{children}</UserModelContext.Provider>
    </GlobalModelsContext.Provider>
  );
}

/**
 * The context defaults to null, so use outside the provider fails here with a clear message.
 */
function useGlobal(): GlobalModels {
  const models = useContext(GlobalModelsContext);
  if (!models) throw new Error("global models used outside GlobalProviders");
  return models;
}

function useNotifier<T extends ChangeNotifier>(model: T): T {
  // The context value never changes identity, so only this subscription re-renders the caller when
  // the model changes.
  useListenable(model);
  return model;
}

export const useThemeModel = (): ThemeModel => useNotifier(useGlobal().theme);
export const useLocaleModel = (): LocaleModel => useNotifier(useGlobal().locale);
