import { useRef } from "react";
import { useRoute } from "../../../core/navigator/useRoute";
import { TapGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { openMyAccount } from "../checkRegistrationBook";

/** A test-only page with the "我的账户" entry, for journeys that run before the my centre has it. */
export function BankLabPage() {
  const route = useRoute();
  const guard = useRef(new TapGuard());
  return (
    <div data-page="BankLabPage" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <AppBar title="登记簿测试" />
      <button
        type="button"
        style={{ margin: 24, height: 44, fontSize: 16 }}
        onClick={() => void openMyAccount(route, guard.current)}
      >
        我的账户
      </button>
    </div>
  );
}

export default BankLabPage;
