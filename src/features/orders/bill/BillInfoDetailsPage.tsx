/*
 * Shows a ticket's summary above the records that used it. The summary is drawn from the ticket
 * handed in by the caller, while the records come from BillModel, so a failed or empty load
 * affects only the part under the summary. The first load and the retry share one function and
 * send the same arguments.
 */
import { ProviderWidget } from "../../../core/view-state";
import { AppBar, NoDatePage, PageErrorView, SkeletonList } from "../../../core/widgets";
import { quantityText } from "../quantityText";
import { BillModel } from "./BillModel";
import styles from "./bill.module.css";
import { Figure, InvalidStamp, Kilograms, TicketNumberBand, TicketTopBand } from "./TicketBands";
import type { BillDetails, TicketOwner } from "./TicketOwner";

export interface BillInfoDetailsPageProps {
  /** The merchant identifier. */
  uuid: string;
  /**
   * Drawn as the summary, and also the source of the quarantine and type values sent along with
   * uuid, so it must describe the ticket whose records are wanted.
   */
  ticketOwner: TicketOwner;
}

/**
 * Total and remaining weight stay as the caller passed them; what the load brings back does not
 * change them.
 */
function Summary({ ticket }: { ticket: TicketOwner }) {
  return (
    <div className={styles.summaryHead}>
      <div className={styles.summary} data-testid="ticket-summary">
        <TicketTopBand ticket={ticket} />
        <TicketNumberBand ticket={ticket} />
        <div className={styles.figures}>
          <Figure value={<Kilograms value={ticket.ticketWeight} />} label="总重" />
          <Figure red value={<Kilograms value={ticket.surplusWeight} />} label="余重" />
        </div>
        <InvalidStamp ticket={ticket} />
      </div>
    </div>
  );
}

/**
 * Missing texts become empty strings, so the row keeps its layout when a record is incomplete.
 */
function UsageRow({ row }: { row: BillDetails }) {
  return (
    <div className={styles.row} data-testid="ticket-usage">
      <div className={styles.rowName}>{row.supplyEName ?? ""}</div>
      <div className={styles.rowLine}>
        <span className={styles.rowDate}>{row.overTime ?? ""}</span>
        <span className={styles.rowType}>{row.typeName ?? ""}</span>
        <span className={styles.rowWeight}>
          <b>{quantityText(row.rltWeight)}</b> KG
        </span>
      </div>
    </div>
  );
}

/** "票据详情": one ticket's summary and the records in which it was used. */
export function BillInfoDetailsPage({ uuid, ticketOwner }: BillInfoDetailsPageProps) {
  const load = (m: BillModel) => m.getDefault(uuid, ticketOwner.quarantine, ticketOwner.type);
  return (
    <ProviderWidget
      create={() => new BillModel()}
      onModelInit={load}
      builder={(m) => {
        // Missing details and a missing list both count as no rows. The error test in the markup
        // runs before the empty test, so a failed load without details offers a retry instead of
        // the empty page, while an error with details already present keeps their rows visible.
        const rows = m.ticketOwnerDetails?.adoptList ?? [];
        return (
          <div className={styles.page} data-page="BillInfoDetailsPage">
            <AppBar title="票据详情" />
            {m.isBusy ? (
              <SkeletonList />
            ) : (
              <>
                <Summary ticket={ticketOwner} />
                {m.viewState === "error" && m.ticketOwnerDetails === null ? (
                  <PageErrorView onRetry={() => load(m)} />
                ) : (
                  <div className={styles.body}>
                    {rows.length === 0 ? (
                      <NoDatePage />
                    ) : (
                      // biome-ignore lint/suspicious/noArrayIndexKey: usage rows are shown in answer order and never move.
                      rows.map((row, i) => <UsageRow key={i} row={row} />)
                    )}
                  </div>
                )}
              </>
            )}
          </div>
        );
      }}
    />
  );
}
