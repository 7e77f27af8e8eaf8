import type { RouteHandle } from "../../core/navigator/types";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccessAccount } from "./AccessAccount";
import { AccountUtilModel } from "./AccountUtilModel";
import { BindingSettleAccount } from "./BindingSettleAccount";
import { IdentityInforModel } from "./IdentityInforModel";
import { OpeningChain } from "./openingParts";

/**
 * The home as the end of a binding chain: the chain closes its pages and then "closes" the home with
 * its outcome, which only records it.
 */
function homeEnd(home: RouteHandle, onEnd: (result: unknown) => void): RouteHandle {
  return {
    get id() {
      return home.id;
    },
    get name() {
      return home.name;
    },
    get isActive() {
      return home.isActive;
    },
    get isCurrent() {
      return home.isCurrent;
    },
    pop(result?: unknown) {
      onEnd(result);
      return true;
    },
    get hasWillPop() {
      return home.hasWillPop;
    },
    addWillPop: (handler) => home.addWillPop(handler),
    push: (spec) => home.push(spec),
    pushNamed: (name, args) => home.pushNamed(name, args),
    replaceWith: (name, args, result) => home.replaceWith(name, args, result),
    replace: (route, result) => home.replace(route, result),
    resetToNamed: (name, args) => home.resetToNamed(name, args),
    closeWithBelow: (below, result) => home.closeWithBelow(below, result),
  };
}

/**
 * "添加结算账户": the record, the merchant's own accounts at the partner bank, then the binding page of
 * an own or another bank's account. `release` reopens the caller's guard once the queries answered.
 * True when a settlement account was added.
 */
export async function openAddBinding(home: RouteHandle, release: () => void): Promise<boolean> {
  let record: Awaited<ReturnType<AccountUtilModel["getRegisterInfoByUuid"]>>;
  let query: Awaited<ReturnType<IdentityInforModel["localAccountQuery"]>> = null;
  try {
    record = await new AccountUtilModel().getRegisterInfoByUuid();
    if (record === null) return false;
    const model = new IdentityInforModel();
    query = await model.localAccountQuery(
      record.customerCertType,
      record.customerCertNo,
      record.customerName,
      record.customerType === "5" ? "1" : "2",
    );
    model.dispose();
  } finally {
    release();
  }
  if (query === null) {
    showAppToast("本行账户查询接口错误！请重试");
    return false;
  }
  let added = false;
  const chain = new OpeningChain(
    record,
    homeEnd(home, (result) => {
      added = result === true;
    }),
  );
  const found = query;
  await home.push({
    kind: "slide",
    build: () =>
      found.accountList == null ? (
        <BindingSettleAccount chain={chain} />
      ) : (
        <AccessAccount chain={chain} query={found} />
      ),
  });
  return added;
}
