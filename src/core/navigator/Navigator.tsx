import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { afterPaint } from "../utils/whenIdle";
import { useListenable } from "../view-state/useListenable";
import { listenForBack } from "./backHandling";
import styles from "./Navigator.module.css";
import { NavigatorState, type RouteEntry, type RouteGenerator } from "./NavigatorState";
import type { NavigatorApi, RouteKind } from "./types";
import { NavigatorContext, RouteContext } from "./useRoute";

export interface NavigatorProps {
  initialRoute: string;
  onGenerateRoute: RouteGenerator;
  navigatorRef?: { current: NavigatorApi | null };
  /** A stack kept by the caller survives a remount of the navigator (the app's restart keeps its pages). */
  state?: NavigatorState;
}

// Opaque routes hide what lies below them; noAnim pages and popups let it show through.
const OPAQUE: Record<RouteKind, boolean> = {
  slide: true,
  fullscreenDialog: true,
  noAnim: false,
  popup: false,
};

/** Covered = some opaque entry lies above. */
function coveredFlags(entries: readonly RouteEntry[]): boolean[] {
  const flags = new Array<boolean>(entries.length);
  let covered = false;
  for (let i = entries.length - 1; i >= 0; i--) {
    flags[i] = covered;
    if (OPAQUE[entries[i]!.spec.kind]) covered = true;
  }
  return flags;
}

/**
 * How long the pages take no taps after one has left: past the second tap of a slow double tap
 * (which comes up to about 800 ms after the first), so the tap that closed a page is never repeated
 * on what it uncovered. A page leaves at once; native pages ignore taps during their transition
 * the same way.
 */
export const TAP_SHIELD_MS = 900;

/** True for `TAP_SHIELD_MS` after any entry has left the stack. */
function useLeaveShield(entries: readonly RouteEntry[]): boolean {
  const [shielded, setShielded] = useState(false);
  const previous = useRef(entries);
  // Kept outside the effect: a push right after a removal must not cancel the shield's end.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = entries;
    if (!before.some((e) => !entries.includes(e))) return;
    // Before paint: no tap can reach the uncovered page between the removal and the shield.
    setShielded(true);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShielded(false);
    }, TAP_SHIELD_MS);
  }, [entries]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return shielded;
}

/** The app's stack navigator: every entry stays mounted; covered pages are hidden, not unmounted. */
export function Navigator({ initialRoute, onGenerateRoute, navigatorRef, state: kept }: NavigatorProps) {
  const [state] = useState(() => kept ?? new NavigatorState(onGenerateRoute));
  useListenable(state);
  const entries = state.entries;

  useLayoutEffect(() => {
    if (!navigatorRef) return;
    navigatorRef.current = state;
    // A stack kept across a restart stays reachable while the new tree mounts its pages.
    if (kept === state) return;
    return () => {
      if (navigatorRef.current === state) navigatorRef.current = null;
    };
  }, [state, navigatorRef, kept]);

  useLayoutEffect(() => {
    state.setRouteGenerator(onGenerateRoute);
  }, [state, onGenerateRoute]);

  useLayoutEffect(() => {
    state.start(initialRoute);
  }, [state, initialRoute]);

  useEffect(() => listenForBack(state), [state]);

  const covered = coveredFlags(entries);
  const shielded = useLeaveShield(entries);
  return (
    <NavigatorContext.Provider value={state}>
      <div className={styles.navigator}>
        {entries.map((entry, i) => (
          <RouteLayer key={entry.id} entry={entry} covered={covered[i]!} />
        ))}
        {shielded && <div className={styles.tapShield} data-testid="tap-shield" aria-hidden="true" />}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * A covered page turns inert in the frame after the one that draws the page above: making a page inert
 * restyles all of it, which that first frame need not wait for. Meanwhile its route refuses pushes
 * and popups; uncovered, it takes taps again at once.
 */
function useInertWhenCovered(covered: boolean): boolean {
  const [inert, setInert] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setInert(false);
      return;
    }
    let live = true;
    afterPaint(() => {
      if (live) setInert(true);
    });
    return () => {
      live = false;
    };
  }, [covered]);
  return covered && inert;
}

const RouteLayer = memo(function RouteLayer({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  // Built once per entry, so a change elsewhere in the stack does not rebuild this page.
  const page = useMemo(() => entry.spec.build(), [entry]);
  const inert = useInertWhenCovered(covered);
  const kind = entry.spec.kind;
  return (
    <div
      className={`${styles.layer} ${styles[kind]} ${entry.isStart ? styles.start : ""} ${covered ? styles.covered : ""}`}
      style={covered ? { visibility: "hidden" } : undefined}
      aria-hidden={covered || undefined}
      inert={inert}
      data-route-id={entry.id}
      data-route-kind={kind}
    >
      <RouteContext.Provider value={entry}>
        {kind === "popup" ? <PopupFrame entry={entry}>{page}</PopupFrame> : page}
      </RouteContext.Provider>
    </div>
  );
});

function PopupFrame({ entry, children }: { entry: RouteEntry; children: ReactNode }) {
  const { barrierDismissible = true, placement = "center" } = entry.spec;
  return (
    <>
      <div
        className={styles.barrier}
        data-testid="popup-barrier"
        onClick={barrierDismissible ? () => entry.pop() : undefined}
      />
      <div className={placement === "bottom" ? styles.sheetFrame : styles.dialogFrame}>
        <div
          className={placement === "bottom" ? styles.sheet : styles.dialog}
          role="dialog"
          aria-modal="true"
          data-placement={placement}
        >
          {children}
        </div>
      </div>
    </>
  );
}
