/*
 * Shows a merchant's tickets for one goods type as a refreshable list under a header with the
 * valid totals. `BillModel` is created from the goods code and supplies both the rows and the
 * totals, while the small components here only format what they are given. Tapping a card goes
 * through `open`, which either refuses with a toast or pushes the detail page through the submit
 * guard.
 */
import { debugLog } from "../../core/log";
import { useRoute } from "../../core/navigator";
import { Session } from "../../core/session/Session";
import { ProviderWidget } from "../../core/view-state";
import { useSubmitGuard } from "../../core/view-state/TapGuard";
import { AppBar, RefreshList, showAppToast } from "../../core/widgets";
import { pageRoute } from "../../core/widgets/pageRoute";
import { BillInfoDetailsPage } from "./bill/BillInfoDetailsPage";
import { BillModel } from "./bill/BillModel";
import styles from "./bill/bill.module.css";
import {
  Figure,
  InvalidStamp,
  Kilograms,
  plainNumber,
  TicketNumberBand,
  TicketTopBand,
} from "./bill/TicketBands";
import type { TicketOwner } from "./bill/TicketOwner";

export interface BillInfoPageProps {
  /** The goods parent type's code. */
  code: string | null;
}

/**
 * `total` may be null; both figures then receive null, so the header keeps its place with or
 * without totals.
 */
function TotalsHeader({ total }: { total: TicketOwner | null }) {
  return (
    <div className={styles.totals} data-testid="ticket-totals">
      <Figure value={<Kilograms value={total?.validTicketWeight ?? null} />} label="有效票据总重量" />
      <Figure red value={<Kilograms value={total?.validSurplusWeight ?? null} />} label="有效剩余总重量" />
    </div>
  );
}

/**
 * Null and negative hours both read "0": -3 gives "0", while 5 goes through `plainNumber`.
 */
function hours(value: number | null): string {
  return value === null || value < 0 ? "0" : plainNumber(value);
}

function TicketCard({ ticket, onOpen }: { ticket: TicketOwner; onOpen: () => void }) {
  // Null and 0 count as invalid, any other number as valid. An invalid ticket gets an empty third
  // cell instead of its remaining hours.
  const valid = ticket.isValid !== null && ticket.isValid !== 0;
  return (
    <button type="button" className={styles.card} onClick={onOpen} data-testid="ticket-card">
      <TicketTopBand ticket={ticket} />
      <TicketNumberBand ticket={ticket} />
      <div className={styles.figures}>
        <Figure value={<Kilograms value={ticket.ticketWeight} />} label="总重" />
        <Figure red value={<Kilograms value={ticket.surplusWeight} />} label="余重" />
        {valid ? (
          <Figure
            red
            value={
              <>
                {hours(ticket.suplusHour)}
                <span className={styles.unit}> 小时内</span>
              </>
            }
            label="有效"
          />
        ) : (
          <div className={styles.figure} />
        )}
      </div>
      <InvalidStamp ticket={ticket} />
    </button>
  );
}

/** "我的票据": the merchant's quarantine tickets of one goods type, with the valid totals. */
export function BillInfoPage({ code }: BillInfoPageProps) {
  const route = useRoute();
  const guard = useSubmitGuard();

  const open = (ticket: TicketOwner) => {
    // Only -1 blocks the detail page; null and other values open it. The check stands before the
    // guard, so a refused tap never occupies it.
    if (ticket.isDetail === -1) {
      showAppToast("该票据异常，暂时无法查看详情!");
      return;
    }
    // The push promise is returned to the guard, so the guard can follow it to its end. A
    // rejection is only logged, and the user stays on the list.
    guard
      .run(() => {
        // Read at the tap rather than at render, so the detail page gets the username of that
        // moment, or "" when there is none.
        const uuid = Session.username ?? "";
        return route.push(pageRoute(() => <BillInfoDetailsPage uuid={uuid} ticketOwner={ticket} />));
      })
      .catch((e: unknown) => debugLog("ticket detail not opened", e));
  };

  // The list and the header read the same model, so a refresh that changes it serves both.
  // `initData` starts the first load; nothing on this page asks for tickets before it.
  return (
    <ProviderWidget
      create={() => new BillModel(code)}
      onModelInit={(m) => m.initData()}
      builder={(m) => (
        <div className={styles.page} data-page="BillInfoPage">
          <AppBar title="我的票据" />
          <RefreshList model={m}>
            <div className={styles.list}>
              <TotalsHeader total={m.ticketTotal} />
              {m.list.map((ticket, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: tickets carry no key of their own on every answer.
                <TicketCard key={i} ticket={ticket} onOpen={() => open(ticket)} />
              ))}
            </div>
          </RefreshList>
        </div>
      )}
    />
  );
}

export default BillInfoPage;
