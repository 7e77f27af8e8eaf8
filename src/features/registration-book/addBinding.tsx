import type { RouteHandle } from "../../core/navigator/types";
import { pageRoute } from "../../core/widgets/pageRoute";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccessAccount } from "./AccessAccount";
import { AccountUtilModel } from "./AccountUtilModel";
import { BindingSettleAccount } from "./BindingSettleAccount";
import { IdentityInforModel } from "./IdentityInforModel";
import { OpeningChain } from "./openingParts";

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
  // The chain closes its pages, then "closes" the home with its outcome, which only records it.
  const end = {
    pop: (result?: unknown) => {
      added = result === true;
      return true;
    },
  };
  const chain = new OpeningChain(record, end, true);
  const found = query;
  await home.push(
    pageRoute(() =>
      found.accountList == null ? (
        <BindingSettleAccount chain={chain} />
      ) : (
        <AccessAccount chain={chain} query={found} />
      ),
    ),
  );
  return added;
}
