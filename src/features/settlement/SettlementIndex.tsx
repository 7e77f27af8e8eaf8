/*
 * Shows two settlement lists under one tab bar and switches between them by a tap on a tab or a
 * sideways swipe. Both ways go through show, which sets the active index and records that this
 * list has been shown. A list not yet recorded is not rendered; a recorded one stays mounted and
 * is hidden by a class, so its state survives a switch. TITLES and the result of listsFor are
 * matched by position and must keep the same order.
 */
import { Tabs } from "antd-mobile";
import { type TouchEvent, useRef, useState } from "react";
import { Session } from "../../core/session/Session";
import { AppBar } from "../../core/widgets/AppBar";
import styles from "./SettlementIndex.module.css";
import { SettlementIndexList, type SettlementIndexListProps } from "./SettlementIndexList";

const TITLES = ["结算申请", "结算完成"] as const;
/** A horizontal move this long (and longer than it is tall) switches the sub-tab. */
const SWIPE_PX = 60;

function listsFor(username: string): SettlementIndexListProps[] {
  return [
    { type: "1", adoptUuid: username, supplyUuid: "", uuid: "" },
    { type: "", adoptUuid: "", supplyUuid: "", uuid: username },
  ];
}

/** The settlement tab: the buyer's applications and the completed settlements, each list kept alive. */
export function SettlementIndex() {
  // Computed once per mount, so both lists keep the username they started with.
  const [lists] = useState(() => listsFor(Session.username ?? ""));
  const [active, setActive] = useState(0);
  // A list is built when first shown and kept from then on.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touch = useRef<{ x: number; y: number } | null>(null);
  const show = (index: number) => {
    setActive(index);
    // Returning the same set for a known index changes no state; a new index needs a new set,
    // because React compares by identity.
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return;
    // A move to the left (dx -80, dy 30) goes from 0 to 1; a move to the right on tab 0 gives -1,
    // which the range check drops.
    const next = active + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TITLES.length) show(next);
  };

  return (
    <div className={styles.page} data-page="SettlementIndex">
      <AppBar title="结算" showBack={false} />
      <Tabs className={styles.tabs} activeKey={String(active)} onChange={(key) => show(Number(key))}>
        {TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <div className={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {lists.map((props, i) =>
          shown.has(i) ? (
            <div
              key={TITLES[i]}
              className={`${styles.pane} ${i === active ? "" : styles.hidden}`}
              data-testid={`settlement-list-${i}`}
              aria-hidden={i !== active}
            >
              <SettlementIndexList {...props} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

export default SettlementIndex;
