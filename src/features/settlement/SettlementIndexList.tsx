/*
 * Renders one list of settlements and opens further pages from its rows. ProviderWidget gets a
 * SettlementModel built from the props and starts its first load; the builder then turns each
 * record into a view with settleRowView and hands both to SettleRow. Taps come back through
 * callbacks to settle and details, which push a page through one shared guard. When the
 * application page returns true, the model that drew the row is refreshed.
 */
import { useState } from "react";
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator/useRoute";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { TapGuard } from "../../core/view-state/TapGuard";
import { pageRoute } from "../../core/widgets/pageRoute";
import { RefreshList } from "../../core/widgets/RefreshList";
import { ApplyForSettlement } from "./ApplyForSettlement";
import type { Settle } from "./Settle";
import { SettlementDetails } from "./SettlementDetails";
import styles from "./SettlementIndexList.module.css";
import { SettlementModel } from "./SettlementModel";
import { StampGlyph } from "./StampGlyph";
import { detailsTarget, type SettleRowView, settleRowView } from "./settleRow";

export interface SettlementIndexListProps {
  /** "1" the buyer's applications, "" the completed settlements. */
  type: string;
  /**
   * Goes into the application request; the request for completed settlements leaves it out.
   */
  adoptUuid: string;
  supplyUuid: string;
  /** Set for the completed list ("payment/api/accountSettle"). */
  uuid: string;
}

interface RowProps {
  row: Settle;
  view: SettleRowView;
  onSettle: () => void;
  onDetails: () => void;
}

/**
 * Takes its decisions from view and keeps no state. A null money, badge, rejectReason or stamp
 * removes that element, while an empty rejectReason still shows its line. A badge whose text and
 * colour are null is still drawn, empty and transparent.
 */
function SettleRow({ row, view, onSettle, onDetails }: RowProps) {
  return (
    <div className={styles.card} data-testid="settle-row" data-settle-no={row.settleNo ?? ""}>
      <div className={styles.top}>
        <span className={styles.time}>{view.time}</span>
        {view.money !== null && <span className={styles.money}>{view.money}</span>}
      </div>
      <div className={styles.divider} />
      <div className={styles.party}>
        {view.badge !== null && (
          <span
            className={styles.badge}
            data-testid="settle-badge"
            style={{ background: view.badge.color ?? "transparent" }}
          >
            {view.badge.text ?? ""}
          </span>
        )}
        <span className={styles.name}>{view.name}</span>
      </div>
      <div className={styles.goods}>{row.allWaresName ?? ""}</div>
      {view.rejectReason !== null && <div className={styles.reject}>驳回原因：{view.rejectReason}</div>}
      <div className={styles.divider} />
      <div className={styles.bottom}>
        {view.canSettle ? (
          <>
            <span />
            <button type="button" className={styles.settle} onClick={onSettle}>
              结算
            </button>
          </>
        ) : (
          <>
            <span className={styles.method}>结算方式：{view.method}</span>
            <button type="button" className={styles.details} onClick={onDetails}>
              详情
            </button>
          </>
        )}
      </div>
      {view.stamp !== null && (
        <StampGlyph
          className={styles.stamp}
          code={view.stamp.code}
          color={view.stamp.color}
          size="calc(130 * var(--dw))"
        />
      )}
    </div>
  );
}

/** One settlement list of the tab: loads when first shown, then on pull-down, pull-up and after an application. */
export function SettlementIndexList({ type, adoptUuid, uuid }: SettlementIndexListProps) {
  const route = useRoute();
  // Held in state so that re-renders reuse one guard for both kinds of tap.
  const [guard] = useState(() => new TapGuard());

  const settle = (model: SettlementModel, row: Settle) => {
    // Applications start only from the list with type "1"; for the other list the call ends here,
    // before the guard is involved.
    if (type !== "1") return;
    void guard.run(async () => {
      const result = await route.push<unknown>(
        pageRoute(() => <ApplyForSettlement settleNo={row.settleNo ?? ""} status={1} />),
      );
      // Only an exact true reloads the list; any other result leaves the loaded rows and pages as
      // they are.
      if (result === true) await model.refresh();
    });
  };

  const details = (row: Settle, view: SettleRowView) => {
    // The mode depends on the row's status as well as on the list: on the completed list status 3
    // gives mode 3 with the serial number, but status 4 gives mode 2 with a null one.
    const target = detailsTarget(row, type);
    void guard
      .run(() =>
        route.push(
          pageRoute(() => (
            <SettlementDetails
              settleNo={target.settleNo}
              status={target.mode}
              serialNum={target.serialNum}
              stampIcon={view.stamp?.code ?? null}
              stampColor={view.stamp?.color ?? null}
            />
          )),
        ),
      )
      .catch((e: unknown) => debugLog("settlement details failed", e));
  };

  return (
    <ProviderWidget
      create={() => new SettlementModel(type, adoptUuid, uuid)}
      onModelInit={(m) => m.initData()}
      builder={(m) => {
        // Read on each build, so rows are compared with the username of that moment. A null
        // username matches neither side and leaves the counterparty name empty.
        const username = Session.username;
        return (
          <RefreshList model={m} className={styles.list}>
            {m.list.map((row, i) => {
              // Both list markers are needed: type decides the badge and which time is shown,
              // isApplicationList decides the stamps and whether the money of a status 1 row is
              // hidden. They agree as long as the completed list is given a non-empty uuid.
              const view = settleRowView(row, username, type, m.isApplicationList);
              return (
                <SettleRow
                  key={row.settleNo ?? `row-${i}`}
                  row={row}
                  view={view}
                  onSettle={() => settle(m, row)}
                  onDetails={() => details(row, view)}
                />
              );
            })}
          </RefreshList>
        );
      }}
    />
  );
}
