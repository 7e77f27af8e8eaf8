/*
 * Lists the merchant's transactions and lets two bottom sheets narrow them by type and time. The
 * filter is split: the BillModel holds the values the query uses, while a mutable Filter object
 * holds the labels, the picked dates and whether the date tiles show. A sheet writes to both,
 * redraws itself and the page, and then refreshes the model, whose list the page draws. On
 * opening, the register record is read before the first load of the bills.
 */
import dayjs from "dayjs";
import { useRef, useState } from "react";
import { showPopup } from "../../core/navigator/popups";
import type { RouteHandle } from "../../core/navigator/types";
import { useRoute } from "../../core/navigator/useRoute";
import { ProviderWidget } from "../../core/view-state/ProviderWidget";
import { AppBar } from "../../core/widgets/AppBar";
import { MyPicker } from "../../core/widgets/date-picker/MyPicker";
import { Glyph, Glyphs } from "../../core/widgets/Glyph";
import { pageRoute } from "../../core/widgets/pageRoute";
import { RefreshList } from "../../core/widgets/RefreshList";
import { SkeletonList } from "../../core/widgets/SkeletonList";
import { showAppToast } from "../../core/widgets/toast/AppToast";
import { AccountUtilModel } from "./AccountUtilModel";
import { BillDetaiPage } from "./BillDetaiPage";
import { logFailure } from "./bankRequest";
import styles from "./bills.module.css";
import { BankIcon } from "./homeIcons";
import { BillModel } from "./homeModels";
import {
  BILL_TIMES,
  BILL_TYPES,
  type BillType,
  bankDate,
  billAmount,
  billDescription,
  billLook,
  billTime,
  HISTORY,
  periodProblem,
} from "./homeTexts";
import type { PageList } from "./records";

/** The page's filter state, shared with the sheet while it is open. */
interface Filter {
  /**
   * The text on the page's pill only; the matching query value lives in the model, and choose sets
   * the two together.
   */
  typeLabel: string;
  timeLabel: string;
  showDates: boolean;
  /**
   * Both limits are null until confirmed. They outlive a closed sheet, because the object belongs
   * to the page.
   */
  start: Date | null;
  end: Date | null;
}

type SheetKind = "type" | "time";

function FilterSheet({
  kind,
  model,
  filter,
  onChanged,
}: {
  kind: SheetKind;
  model: BillModel;
  filter: Filter;
  onChanged: () => void;
}) {
  const sheet = useRoute();
  const [, redraw] = useState(0);
  // Filter and model are changed in place, which React does not notice. The counter redraws the
  // sheet, and onChanged redraws the page behind it, whose pills show the new labels.
  const update = () => {
    redraw((n) => n + 1);
    onChanged();
  };
  const options = kind === "type" ? BILL_TYPES : BILL_TIMES;
  const current = kind === "type" ? model.txnType : model.timeChoice;

  // Writes the choice into the filter and the model before anything is redrawn or refreshed, so
  // both see the new value.
  const choose = (label: string, value: string) => {
    if (kind === "time") {
      filter.timeLabel = label;
      model.timeChoice = value;
    } else {
      filter.typeLabel = label;
      model.txnType = value as BillType;
    }
    // The history choice has no period yet, so the sheet stays open with its date tiles and
    // nothing is queried. The refresh comes from pick, once both dates are there.
    if (label === HISTORY) {
      filter.showDates = true;
      update();
      return;
    }
    filter.showDates = false;
    update();
    // A complete choice closes the sheet first and then reloads; the reload is not awaited.
    sheet.pop();
    void model.refresh();
  };

  const pick = (which: "start" | "end") => {
    MyPicker.showPicker({
      current: which === "start" ? filter.start : filter.end,
      onChange: () => {},
      onConfirm: (date) => {
        // The new date is checked against the opposite limit, which is null while that side has
        // not been picked.
        const problem = periodProblem(which, date, which === "start" ? filter.end : filter.start);
        if (problem !== null) {
          showAppToast(problem);
          // A refused date also clears what this side held before, so an old limit cannot be
          // queried by mistake. The other side keeps its date.
          if (which === "start") filter.start = null;
          else filter.end = null;
          update();
          return;
        }
        if (which === "start") filter.start = date;
        else filter.end = date;
        update();
        // The query needs both limits. Picking a start first only fills its tile; confirming the
        // end then sets the period, closes the sheet and reloads. When both are already set,
        // changing either one reloads at once.
        if (filter.start !== null && filter.end !== null) {
          model.queryType = "2";
          model.beginDate = bankDate(filter.start);
          model.endDate = bankDate(filter.end);
          sheet.pop();
          void model.refresh();
        }
      },
    });
  };

  // Draws one limit as a button: a prompt while the date is null, otherwise a caption over the
  // date.
  const tile = (which: "start" | "end") => {
    const date = which === "start" ? filter.start : filter.end;
    return (
      <button
        type="button"
        className={styles.dateTile}
        onClick={() => pick(which)}
        data-testid={`${which}-tile`}
      >
        {date === null ? (
          <span className={styles.placeholder}>{which === "start" ? "选择开始时间" : "选择结束时间"}</span>
        ) : (
          <>
            <span className={styles.caption}>{which === "start" ? "开始时间" : "结束时间"}</span>
            <span>{dayjs(date).format("YYYY-MM-DD")}</span>
          </>
        )}
      </button>
    );
  };

  return (
    <div className={styles.sheet} data-testid={`${kind}-sheet`}>
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => sheet.pop()}>
          ×
        </button>
        <span>选择交易时间</span>
      </div>
      <div className={styles.options}>
        {options.map((o) => (
          <button
            key={o.value}
            type="button"
            className={`${styles.option} ${o.value === current ? styles.selected : ""}`}
            aria-pressed={o.value === current}
            onClick={() => choose(o.label, o.value)}
          >
            {o.label}
          </button>
        ))}
      </div>
      {kind === "time" && filter.showDates && (
        <div className={styles.dates}>
          {tile("start")}
          {tile("end")}
        </div>
      )}
    </div>
  );
}

function Row({ row, last, route }: { row: PageList; last: boolean; route: RouteHandle }) {
  // Worked out once per draw and used for the icon, the amount's colour and the detail page, so
  // they cannot disagree.
  const look = billLook(row);
  const open = () =>
    void route.push(
      pageRoute(() => <BillDetaiPage iconData={look.glyph} color={look.color} pageList={row} />),
    );
  return (
    <button
      type="button"
      className={`${styles.billRow} ${last ? "" : styles.divided}`}
      onClick={open}
      data-testid="bill-row"
    >
      <BankIcon code={look.glyph} size="calc(64 * var(--dw))" color={look.color} />
      <span className={styles.billText}>
        <span className={styles.billLine}>
          <span className={styles.description}>{billDescription(row)}</span>
          <span className={styles.billAmount} style={{ color: look.incoming ? "#F3C83D" : "#000" }}>
            {billAmount(row)}
          </span>
        </span>
        <span className={styles.billTime}>{billTime(row)}</span>
      </span>
    </button>
  );
}

/** "交易明细": the transactions of one type over the last three days or a chosen period. */
export function BillTab() {
  const route = useRoute();
  // One object for the page's whole life, since useRef keeps the first and drops the literals of
  // later renders. These starting labels are written apart from the model, so they must agree with
  // the choices a new BillModel begins with.
  const filter = useRef<Filter>({
    typeLabel: "资金转入",
    timeLabel: "近三天",
    showDates: false,
    start: null,
    end: null,
  }).current;
  const [, redraw] = useState(0);

  const openSheet = (kind: SheetKind, model: BillModel) =>
    void showPopup({
      placement: "bottom",
      barrierDismissible: true,
      // The sheet gets the live model and filter, not copies, so its changes reach the page
      // directly. The callback is what makes the page draw them.
      build: () => (
        <FilterSheet kind={kind} model={model} filter={filter} onChanged={() => redraw((n) => n + 1)} />
      ),
    });

  // The pills stay above the list even when it is empty; this part is drawn as soon as the model
  // has left "unloaded".
  const body = (m: BillModel) => (
    <>
      <div className={styles.filters}>
        <button type="button" className={styles.pill} onClick={() => openSheet("type", m)}>
          {filter.typeLabel}
          <Glyph code={Glyphs.arrowDown} size={14} color="#666" />
        </button>
        <button type="button" className={styles.pill} onClick={() => openSheet("time", m)}>
          {filter.timeLabel}
          <Glyph code={Glyphs.arrowDown} size={14} color="#666" />
        </button>
      </div>
      <RefreshList model={m} className={styles.list}>
        {m.list.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the bank's order; serial numbers may be absent.
          <Row key={i} row={row} last={i === m.list.length - 1} route={route} />
        ))}
      </RefreshList>
    </>
  );

  return (
    <ProviderWidget
      create={() => new BillModel()}
      onModelInit={async (m) => {
        // Read before the bills as the bank expects; nothing here needs it, so a failure stays silent.
        await new AccountUtilModel().getRegisterInfoByUuid({ onFailure: logFailure, onUnanswered: () => {} });
        // Starts after the register read has ended, whose result is dropped. Both handlers are
        // given above because the model's own defaults would announce a failure to the merchant.
        await m.initData();
      }}
      builder={(m) => (
        <div data-page="BillTab" className={styles.page}>
          <AppBar title="交易明细" />
          {m.listState === "unloaded" ? <SkeletonList /> : body(m)}
        </div>
      )}
    />
  );
}

export default BillTab;
