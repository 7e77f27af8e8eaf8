import { type ReactNode, useContext, useLayoutEffect } from "react";
import { useNavigator, useRoute } from "../navigator";
import styles from "./AppBar.module.css";
import { Glyph, Glyphs } from "./Glyph";
import { PageTitleContext } from "./pageTitle";

export interface AppBarProps {
  title: ReactNode;
  /** Default: the page's own route closes, without a result. */
  onBack?: () => void;
  showBack?: boolean;
  right?: ReactNode;
}

function BackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.back} onClick={onClick} aria-label="返回">
      <Glyph code={Glyphs.back} size={24} color="#fff" />
    </button>
  );
}

// Only the default back needs the page's route, so a bar with its own onBack works outside a navigator.
// The arrow is the back key of the page: on top, the page's own back rule is asked first.
function RouteBackButton() {
  const route = useRoute();
  const navigator = useNavigator();
  const back = () => {
    if (route.isCurrent) void navigator.maybePop();
    else route.pop();
  };
  return <BackButton onClick={back} />;
}

/** The app bar of every page: a centred white title on red, the back arrow at the left. */
export function AppBar({ title, onBack, showBack = true, right }: AppBarProps) {
  const frame = useContext(PageTitleContext);
  useLayoutEffect(() => {
    if (!frame) return;
    frame.current = title;
    frame.showBack = showBack;
  });
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        {showBack && (onBack ? <BackButton onClick={onBack} /> : <RouteBackButton />)}
        <h1 className={styles.title}>{title}</h1>
        {right !== undefined && <div className={styles.right}>{right}</div>}
      </div>
    </header>
  );
}
