/*
 * Shows the accounts as rows and returns the tapped one to whoever opened the page. The model
 * loads the list when it is initialised, and the builder chooses between skeleton, error view and
 * rows from its state. Rows close the page themselves through the route, passing their account as
 * the result; nothing here changes the session, so acting on the choice is left to the caller.
 */
import { useState } from "react";
import { useRoute } from "../../core/navigator/useRoute";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { AccountModel, isCurrentAccount } from "./AccountModel";
import type { Account } from "./records/Account";
import styles from "./SwitchAccountPage.module.css";

/** Our own drawing of the app's mark. */
function AppLogo() {
  return (
    <svg className={styles.logo} viewBox="0 0 45 45" aria-hidden="true" focusable="false">
      <rect x="2" y="2" width="41" height="41" rx="9" fill="#b72a20" />
      <path d="M30 15.5a10 10 0 1 0 0 14" fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <circle cx="31.5" cy="22.5" r="2.5" fill="#ffb74d" />
    </svg>
  );
}

// An absent shop sign falls back like an empty one instead of showing nothing.
function accountName(account: Account): string {
  const sign = account.boradName;
  // Null and "" both lead to eName, and to an empty text if that is absent too. A sign made of
  // blanks counts as a sign and is shown as it is.
  return sign === null || sign === "" ? (account.eName ?? "") : sign;
}

/**
 * The current row differs by style, badge, check mark and data attribute, all driven by one flag.
 * It stays tappable and closes the page as well.
 */
function AccountRow({ account, current }: { account: Account; current: boolean }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={`${styles.row} ${current ? styles.current : ""}`}
      onClick={() => route.pop(account)}
      data-current={current || undefined}
    >
      {current && <span className={styles.badge} data-testid="current-badge" />}
      <span className={styles.logoBox}>
        <AppLogo />
      </span>
      <span className={styles.name}>{accountName(account)}</span>
      {current && (
        <span className={styles.check} data-testid="current-check">
          <Glyph code={Glyphs.check} size={22} color="#b72a20" />
        </span>
      )}
    </button>
  );
}

/** Lists the accounts of the logged-in phone and closes with the one tapped. */
export function SwitchAccountPage() {
  // Read once, on the first render, and kept. Later rebuilds compare against the same username, so
  // the mark cannot move while the page is open.
  const [currentUsername] = useState<string | null>(() => Session.username);

  // The order of the builder's cases matters: busy is tested first, so a retry after a failed load
  // shows the skeleton again instead of the old error. An empty list falls through to the last
  // case and gives a body without rows.
  return (
    <div className={styles.page} data-page="SwitchAccountPage">
      <AppBar title="切换账号" />
      <ProviderWidget
        create={() => new AccountModel()}
        onModelInit={(m) => m.initData()}
        builder={(m) =>
          m.isBusy || m.listState === "unloaded" ? (
            <SkeletonList />
          ) : m.listState === "firstLoadFailed" ? (
            <PageErrorView text={m.loadFailureText} onRetry={() => m.initData()} />
          ) : (
            <div className={styles.list}>
              {m.list.map((account) => (
                <AccountRow
                  key={`${account.id ?? ""}-${account.uuid ?? ""}`}
                  account={account}
                  current={isCurrentAccount(account, currentUsername)}
                />
              ))}
            </div>
          )
        }
      />
    </div>
  );
}

export default SwitchAccountPage;
