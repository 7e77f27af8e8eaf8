/*
 * Collects a start and an end day and sends them as a suspension application. On opening, the
 * model is asked for an existing record; if there is one and no end was passed in, the update page
 * replaces this one. Otherwise the two rows open the day sheet and store its answer in the page's
 * state. Submitting checks the days, sends them as text and, once the model holds a record,
 * replaces the form with the submitted page.
 */
import { useState } from "react";
import { useRoute } from "../../../core/navigator/useRoute";
import { ProviderWidget } from "../../../core/view-state/ProviderWidget";
import { useSubmitGuard } from "../../../core/view-state/TapGuard";
import { AppBar } from "../../../core/widgets/AppBar";
import { SkeletonList } from "../../../core/widgets/SkeletonList";
import { showAppToast } from "../../../core/widgets/toast/AppToast";
import { Icon, Icons } from "../icons";
import { pageRoute, SuspenBusinessSubmitted, SuspenBusinessUpdate } from "../pages";
import page from "../pages.module.css";
import { pickDay } from "./DaySheet";
import { applicationRefusal, formDay, parseDay, SuspenBusinessModel, sentDay } from "./SuspenBusinessModel";
import styles from "./suspension.module.css";

export interface SuspenBusinessProps {
  start?: string | null;
  end?: string | null;
}

/** "暂停营业申请": the suspension form; a merchant who has one is sent to it instead. */
export function SuspenBusiness({ start, end }: SuspenBusinessProps) {
  const route = useRoute();
  // Decides for both days: without a start, a passed end is not shown, though it still keeps the
  // form from giving way to the update page.
  const passed = start !== undefined && start !== null && start !== "";
  // A missing or unreadable start falls back to the current day. The function form parses the text
  // on mount and not on each render.
  const [startDate, setStartDate] = useState<Date>(() => (passed ? parseDay(start) : null) ?? new Date());
  // Null means that no end is chosen yet; the row then shows "请选择" and submitting is refused.
  const [endDate, setEndDate] = useState<Date | null>(() => (passed ? parseDay(end) : null));
  const pickGuard = useSubmitGuard();
  // Kept by the page: the form is rebuilt (its skeleton shown) while the application is sent.
  const submitGuard = useSubmitGuard();

  const submit = (model: SuspenBusinessModel) => {
    const refusal = applicationRefusal(submitGuard.busy, startDate, endDate);
    // A null end already yields a refusal; testing it here as well narrows the type, so the
    // closure below can pass it on as a Date.
    if (refusal !== null || endDate === null) {
      showAppToast(refusal ?? "请选择结束时间");
      return;
    }
    void submitGuard.run(async () => {
      // Both texts are made once, before the request, so the submitted page receives exactly the
      // days that were sent: 5 March 2024 travels as "2024-03-05".
      const from = sentDay(startDate);
      const to = sentDay(endDate);
      await model.saveWhite(from, to);
      // The outcome is read from the model, not from a return value. While it holds no record the
      // page stays, and the chosen days survive because they live in the page's state and not in
      // the rebuilt form.
      if (model.checkWhite !== null) {
        void route.replace(pageRoute(() => <SuspenBusinessSubmitted start={from} end={to} />));
      }
    });
  };

  const pick = (which: "start" | "end") =>
    void pickGuard.run(async () => {
      // With no end chosen yet, the wheels are given the current day to open on.
      const picked = await pickDay(which === "start" ? startDate : (endDate ?? new Date()), route);
      // The sheet was closed without a choice, so the earlier day stays.
      if (picked === null) return;
      if (which === "start") setStartDate(picked);
      else setEndDate(picked);
    });

  return (
    <ProviderWidget
      create={() => new SuspenBusinessModel()}
      onModelInit={async (m) => {
        const record = await m.whiteIsSupply();
        // A caller that passes an end keeps the form even when a record exists. Only undefined and
        // null count as missing here, so an empty string also keeps it, unlike the test for the
        // start above.
        if (record !== null && (end === undefined || end === null)) {
          void route.replace(pageRoute(() => <SuspenBusinessUpdate checkWhite={record} />));
        }
      }}
      builder={(m) =>
        m.isBusy ? (
          <div className={page.page} data-page="SuspenBusiness">
            <SkeletonList />
          </div>
        ) : (
          <div className={page.page} data-page="SuspenBusiness">
            <AppBar title="暂停营业申请" />
            <div className={page.scroll}>
              <div className={styles.form}>
                <button type="button" className={styles.dateRow} onClick={() => pick("start")}>
                  <span className={styles.star}>*</span>
                  <span className={styles.label}>请选择开始时间</span>
                  <span className={styles.value} data-testid="start-date">
                    {formDay(startDate)}
                  </span>
                  <Icon code={Icons.arrow} size="calc(28 * var(--dw))" color="#bbb" />
                </button>
                <button type="button" className={styles.dateRow} onClick={() => pick("end")}>
                  <span className={styles.star}>*</span>
                  <span className={styles.label}>请选择结束时间</span>
                  <span className={styles.value} data-testid="end-date">
                    {endDate === null ? "请选择" : formDay(endDate)}
                  </span>
                  <Icon code={Icons.arrow} size="calc(28 * var(--dw))" color="#bbb" />
                </button>
              </div>
              <div className={styles.notice}>
                <Icon code={Icons.notice} size="calc(30 * var(--dw))" color="#FF6600" />
                请确认所提交申请真实有效，监管部门将不定时进行核查。
              </div>
            </div>
            <div className={page.bottomBar}>
              <button type="button" className={page.plainButton} onClick={() => route.pop()}>
                取消
              </button>
              <button
                type="button"
                className={page.wideButton}
                aria-busy={submitGuard.busy}
                onClick={() => void submit(m)}
              >
                提交
              </button>
            </div>
          </div>
        )
      }
    />
  );
}

export default SuspenBusiness;
