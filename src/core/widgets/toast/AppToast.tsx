import { ChangeNotifier } from "../../view-state/ChangeNotifier";
import { useListenable } from "../../view-state/useListenable";
import styles from "./AppToast.module.css";

// In-app toasts: several may show at once; each fades in, stays 2.3 s and fades out.
const FADE_MS = 250;
const STAY_MS = 2300;

interface ToastEntry {
  id: number;
  text: string;
  leaving: boolean;
}

let entries: ToastEntry[] = [];
let nextId = 1;
const shown = new ChangeNotifier();

function emit(): void {
  shown.notifyListeners();
}

/** Shows an in-app toast in the root view's toast host. */
export function showAppToast(text: string): void {
  const id = nextId++;
  entries = [...entries, { id, text, leaving: false }];
  emit();
  setTimeout(() => {
    entries = entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    emit();
    setTimeout(() => {
      entries = entries.filter((e) => e.id !== id);
      emit();
    }, FADE_MS);
  }, FADE_MS + STAY_MS);
}

/** Test helper: texts currently shown. */
export function currentAppToasts(): string[] {
  return entries.map((e) => e.text);
}

export function ToastHost() {
  useListenable(shown);
  const list = entries;
  return (
    <div className={styles.layer} aria-live="polite">
      {list.map((e) => (
        <div
          key={e.id}
          className={`${styles.toast} ${e.leaving ? styles.leaving : ""}`}
          data-testid="app-toast"
        >
          {e.text}
        </div>
      ))}
    </div>
  );
}
