/*
 * Shows the registration book's balances and bound cards, and starts transfers, card binding and
 * unbinding, security settings and the bill page. One RegisterOpeningModel is created with the
 * page and filled by reload; the builder then shows a skeleton while it is busy, an error view
 * without a virtual account, or Header and Cards. Both of these read the shared model and call
 * reload after an operation that may have changed it. The model's queries leave it busy, so a new
 * caller should go through reload, which ends that state.
 */
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { type TapGuard, useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar } from "../../core/widgets/AppBar";
import { PageErrorView } from "../../core/widgets/PageErrorView";
import { pageRoute } from "../../core/widgets/pageRoute";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountAndSecurity } from "./AccountAndSecurity";
import { AccountUtilModel } from "./AccountUtilModel";
import { openAddBinding } from "./addBinding";
import { BankRemoveBinding } from "./BankRemoveBinding";
import { BillTab } from "./BillTab";
import { TOO_FAST } from "./bookConstants";
import { CapitalOut } from "./CapitalOut";
import styles from "./home.module.css";
import { ACCOUNT_CANCELLED, balanceArgument, maskedCardNo, yuanText } from "./homeTexts";
import { openTransferIn } from "./InfoCopySuccessPage";
import { RegisterOpeningModel } from "./RegisterOpeningModel";
import type { BankCard } from "./records";

/** Both queries, then idle; a failed query keeps what was shown before. */
async function reload(model: RegisterOpeningModel, cards = true): Promise<void> {
  // The queries run one after the other, and the model stays busy between them, so the skeleton
  // gives way once instead of flickering. The finally block ends the busy state even when a query
  // throws; without it the page would stay on the skeleton.
  try {
    // With cards false, the card list and its failure text stay exactly as the last card query
    // left them.
    if (cards) await model.bankCardQuery();
    await model.getAccountQuery();
  } finally {
    model.setIdle();
  }
}

/**
 * Shows the first virtual account's figures and the three main operations. The transfer-in button
 * hands over null when no card answer exists or the last card query failed, even if an older list
 * is still held, so the sheet never presents a stale list as current. An answer without a cardList
 * becomes an empty array instead.
 */
function Header({ model, route }: { model: RegisterOpeningModel; route: RouteHandle }) {
  const vacct = model.accountQuery?.vacctList?.[0] ?? null;
  const outGuard = useSubmitGuard();
  // One record read and one amount page for a double tap.
  const capitalOut = () =>
    outGuard.run(async () => {
      // The record is read anew for each transfer; a null record ends the operation before any
      // page opens.
      const info = await new AccountUtilModel().getRegisterInfoByUuid();
      if (info === null) return;
      // The amount handed on is depositBalance, the figure labelled 可用余额, and not availBalance,
      // which is displayed as the book's total. Keep the two apart when changing either.
      const balance = balanceArgument(vacct?.depositBalance);
      const done = await route.push<boolean>(pageRoute(() => <CapitalOut info={info} balance={balance} />));
      // Closed with or without the bank's "success" (a phone may lose it): the balances are read again.
      if (done === true) showAppToast("转出成功");
      // Only the balances are asked for again, as a transfer out does not alter the bound cards.
      await reload(model, false);
    });
  return (
    <div className={styles.header}>
      <div className={styles.band} />
      <div className={styles.balanceCard} data-testid="balance-card">
        <div className={styles.figures}>
          <div className={styles.label}>登记簿余额(元)</div>
          <div className={styles.total} data-testid="availBalance">
            {yuanText(vacct?.availBalance)}
          </div>
          <div className={styles.columns}>
            <div>
              <div className={styles.label}>可用余额(元)</div>
              <div className={styles.small} data-testid="depositBalance">
                {yuanText(vacct?.depositBalance)}
              </div>
            </div>
            <div>
              <div className={styles.label}>冻结金额(元)</div>
              <div className={styles.small} data-testid="frozenBalance">
                {yuanText(vacct?.frozenBalance)}
              </div>
            </div>
          </div>
        </div>
        <div className={styles.buttons}>
          <button type="button" onClick={() => void capitalOut()} disabled={vacct === null}>
            资金转出
          </button>
          <button
            type="button"
            onClick={() =>
              openTransferIn(
                model.bankcardQuery === null || model.cardsFailure !== null
                  ? null
                  : (model.bankcardQuery.cardList ?? []),
              )
            }
          >
            资金转入
          </button>
          <button
            type="button"
            onClick={async () => {
              const closed = await route.push(pageRoute(() => <AccountAndSecurity />));
              // A cancelled account makes this home useless, so it closes too and passes the same
              // result to whoever opened it. With another result the home stays open and is not
              // reloaded.
              if (closed === ACCOUNT_CANCELLED) route.pop(ACCOUNT_CANCELLED);
            }}
          >
            账户及安全
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the bound cards and offers adding one. The model keeps its last successful answer, so
 * after a failed reload two earlier tiles remain, with the failure text and 重试 below them; if the
 * first query fails, only the message appears.
 */
function Cards({
  model,
  route,
  guard,
}: {
  model: RegisterOpeningModel;
  route: RouteHandle;
  guard: TapGuard;
}) {
  const query = model.bankcardQuery;
  const openCard = async (card: BankCard) => {
    // Only an exact true counts as unbound. Closing the page in another way gives no toast and no
    // reload.
    const done = await route.push<boolean>(pageRoute(() => <BankRemoveBinding card={card} />));
    if (done === true) {
      showAppToast("解绑成功");
      await reload(model);
    }
  };
  const add = async () => {
    // A second tap during the preparatory queries cannot take the guard, so it gets a toast and
    // starts no second chain.
    if (!guard.tryHold()) {
      showAppToast(TOO_FAST);
      return;
    }
    // openAddBinding calls the release callback in a finally block once its queries end, even if
    // they throw. The guard is therefore free again before the binding page opens, not when that
    // page closes.
    const done = await openAddBinding(route, () => guard.release());
    if (done === true) {
      showAppToast("添加结算账户成功");
      await reload(model);
    }
  };
  return (
    <>
      <div className={styles.cardsRow}>
        已绑定的结算账户
        {/* No count for a list that could not be read: "(共0张)" would say there are none. */}
        {query !== null && <span className={styles.grey}>(共{query.bindingCnt ?? "0"}张)</span>}
        <button type="button" className={styles.add} onClick={() => void add()}>
          <span className={styles.plus} aria-hidden="true">
            +
          </span>
          添加结算账户
        </button>
      </div>
      <div className={styles.scroll}>
        {(query?.cardList ?? []).map((card, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the bank's order; a card number may repeat.
            key={i}
            type="button"
            className={styles.tile}
            data-testid="card-tile"
            onClick={() => void openCard(card)}
          >
            <div className={styles.tileName}>{card.bankName ?? ""}</div>
            <div className={styles.tileNo}>{maskedCardNo(card.bankAccountNo)}</div>
          </button>
        ))}
        {(query === null || model.cardsFailure !== null) && (
          <div className={styles.message} role="alert">
            {model.cardsFailure ?? "暂未查询到已绑定的结算账户"}
            {/* A card list that could not be read leaves a way to ask again. */}
            <button type="button" className={styles.retry} onClick={() => void reload(model)}>
              重试
            </button>
          </div>
        )}
      </div>
    </>
  );
}

/** The registration-book home: balances, the bound cards and every operation on the book. */
export function MyRegister(_props: { args?: unknown }) {
  const route = useRoute();
  // Held here and passed down because Cards is replaced by the skeleton whenever the model is
  // busy; a guard created inside Cards would be lost with it.
  const guard = useSubmitGuard();
  return (
    <ProviderWidget
      create={() => new RegisterOpeningModel()}
      onModelInit={(m) => reload(m)}
      builder={(m) => (
        <div data-page="MyRegister" className={styles.page}>
          <AppBar
            title="我的登记簿"
            right={
              m.isBusy ? undefined : (
                <button
                  type="button"
                  className={styles.action}
                  onClick={() => void route.push(pageRoute(() => <BillTab />))}
                >
                  交易明细
                </button>
              )
            }
          />
          {m.isBusy ? (
            <SkeletonList />
          ) : m.accountQuery?.vacctList?.[0] == null ? (
            // The header needs the first virtual account: without it, the no-data view and a retry.
            <PageErrorView onRetry={() => reload(m)} />
          ) : (
            <>
              <Header model={m} route={route} />
              <Cards model={m} route={route} guard={guard} />
            </>
          )}
        </div>
      )}
    />
  );
}

export default MyRegister;
