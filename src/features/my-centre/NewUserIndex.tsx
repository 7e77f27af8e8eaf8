import { useRestartApp } from "../../app/RestartWidget";
import { RouteName } from "../../app/router/RouteName";
import { UserModel } from "../../app/UserModel";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { readStoredUser } from "../../core/records/storedRecords";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { useTapGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { Account, PrivacyPolicyPage, SetPassWord, SwitchAccountPage } from "../login";
import styles from "./NewUserIndex.module.css";
import { NewUserIndexModel } from "./NewUserIndexModel";

function Entry({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.entry} onClick={onPress}>
      <span>{title}</span>
      <Glyph code={Glyphs.forward} size={16} color="#bbb" />
    </button>
  );
}

function nickname(): string {
  const value = readStoredUser()?.nickname;
  return typeof value === "string" ? value : "";
}

/** The my-centre tab. */
export function NewUserIndex() {
  const route = useRoute();
  const restartApp = useRestartApp();
  // One flow at a time: a second tap while a page opens or the re-login runs does nothing.
  const guard = useTapGuard();

  const guarded = (flow: () => Promise<void>) => {
    guard.run(flow).catch((e: unknown) => debugLog("my-centre flow failed", e));
  };

  const switchAccount = (model: NewUserIndexModel) =>
    guarded(async () => {
      const picked = await route.push<unknown>({ kind: "slide", build: () => <SwitchAccountPage /> });
      if (!(picked instanceof Account)) return;
      if (await model.ReLogin(picked.phone ?? "", picked.uuid ?? "")) restartApp();
    });

  // The page leaves with the stack: the guard stays down.
  const logout = () => {
    if (!guard.tryHold()) return;
    new UserModel().clearUser();
    route.resetToNamed(RouteName.login).catch((e: unknown) => {
      guard.release();
      debugLog("login route failed", e);
    });
  };

  return (
    <ProviderWidget
      create={() => new NewUserIndexModel()}
      builder={(m) => (
        <div className={styles.page} data-page="NewUserIndex">
          <AppBar title="我的" showBack={false} />
          {m.isBusy ? (
            <SkeletonList />
          ) : (
            <div className={styles.body}>
              <div className={styles.head}>
                <span className={styles.avatar}>
                  <Glyph code={Glyphs.user} size={28} color="#b72a20" />
                </span>
                <span className={styles.nickname} data-testid="nickname">
                  {nickname()}
                </span>
              </div>
              <div className={styles.group}>
                <Entry
                  title="修改密码"
                  onPress={() =>
                    guarded(async () => {
                      await route.push({ kind: "slide", build: () => <SetPassWord /> });
                    })
                  }
                />
                <Entry title="切换账号" onPress={() => switchAccount(m)} />
                <Entry
                  title="隐私政策"
                  onPress={() =>
                    guarded(async () => {
                      await route.push({ kind: "slide", build: () => <PrivacyPolicyPage /> });
                    })
                  }
                />
              </div>
              <button type="button" className={styles.logout} onClick={logout}>
                退出登录
              </button>
            </div>
          )}
        </div>
      )}
    />
  );
}

export default NewUserIndex;
