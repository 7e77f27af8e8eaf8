import { createContext, type ReactNode, useCallback, useContext, useState } from "react";

const RestartContext = createContext<(() => void) | null>(null);

/** Restartable root: a new key discards everything beneath and builds it anew. */
export function RestartWidget({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => setKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <div key={key} style={{ display: "contents" }}>
        {child}
      </div>
    </RestartContext.Provider>
  );
}

/** The restart action of the nearest RestartWidget (pages call it with their own hook). */
export function useRestartApp(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error("useRestartApp outside RestartWidget");
  return restart;
}
