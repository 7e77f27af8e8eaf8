import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef } from "react";
import styles from "./MyDatePicker.module.css";

export interface PickerWheelProps {
  /** Accessible name of the wheel ("年", "月", "日"). */
  name: string;
  count: number;
  /** The selected row; a change from outside moves the wheel without reporting anything. */
  index: number;
  label: (row: number) => string;
  /** While the wheel turns under the finger or by itself: each time another row comes to the centre. */
  onCentredChange: (row: number) => void;
  /** The wheel came to rest on a row after the user turned it. */
  onRest: (row: number) => void;
  rowHeight: number;
  height: number;
}

// Resistance past either end while dragging; the wheel springs back on release.
const OVERSCROLL = 0.35;
// How far a release carries the wheel on (ms of the release velocity) and the snap duration range.
const FLING_MS = 180;
const SNAP_MIN_MS = 160;
const SNAP_MAX_MS = 600;
// Only the last moves before the release make the velocity; a finger that stopped has none.
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  t: number;
  y: number;
}

function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

/** One scroll wheel of the picker sheet, driven by pointer events. */
export function PickerWheel({
  name,
  count,
  index,
  label,
  onCentredChange,
  onRest,
  rowHeight,
  height,
}: PickerWheelProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const offset = useRef(-index * rowHeight);
  const centred = useRef(index);
  const mode = useRef<"idle" | "drag" | "snap">("idle");
  const drag = useRef({ pointerId: -1, startY: 0, startOffset: 0, moved: false, interrupted: false });
  const samples = useRef<Sample[]>([]);
  const frame = useRef<number | null>(null);
  const latest = useRef({ count, onCentredChange, onRest });
  latest.current = { count, onCentredChange, onRest };

  const centreTop = (height - rowHeight) / 2;
  const lastRow = () => Math.max(0, latest.current.count - 1);

  const paint = () => {
    const list = listRef.current;
    if (list) list.style.transform = `translateY(${centreTop + offset.current}px)`;
  };

  const moveTo = (value: number) => {
    offset.current = value;
    paint();
    const row = Math.min(lastRow(), Math.max(0, Math.round(-value / rowHeight)));
    if (row !== centred.current) {
      centred.current = row;
      latest.current.onCentredChange(row);
    }
  };

  const stopSnap = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const snapTo = (row: number) => {
    const from = offset.current;
    const to = -row * rowHeight;
    const duration = Math.min(SNAP_MAX_MS, Math.max(SNAP_MIN_MS, Math.abs(to - from) * 1.5));
    mode.current = "snap";
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const p = Math.min(1, (now - start) / duration);
      moveTo(from + (to - from) * easeOutCubic(p));
      if (p < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = null;
      mode.current = "idle";
      latest.current.onRest(row);
    };
    frame.current = requestAnimationFrame(step);
  };

  // A selection set from outside (the day kept or clamped after a month change) moves the wheel quietly.
  // The list's position is only ever painted here and by the gestures, so a rebuild during a drag keeps it.
  useLayoutEffect(() => {
    if (mode.current === "idle") {
      offset.current = -index * rowHeight;
      centred.current = index;
    }
    paint();
  });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (mode.current === "drag") return;
    const interrupted = mode.current === "snap";
    stopSnap();
    mode.current = "drag";
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOffset: offset.current,
      moved: false,
      interrupted,
    };
    samples.current = [{ t: e.timeStamp, y: e.clientY }];
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (mode.current !== "drag" || e.pointerId !== drag.current.pointerId) return;
    const dy = e.clientY - drag.current.startY;
    if (dy !== 0) drag.current.moved = true;
    const raw = drag.current.startOffset + dy;
    const min = -lastRow() * rowHeight;
    const value = raw > 0 ? raw * OVERSCROLL : raw < min ? min + (raw - min) * OVERSCROLL : raw;
    moveTo(value);
    samples.current.push({ t: e.timeStamp, y: e.clientY });
    const cutoff = e.timeStamp - VELOCITY_WINDOW_MS;
    while (samples.current.length > 2 && samples.current[0]!.t < cutoff) samples.current.shift();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (mode.current !== "drag" || e.pointerId !== drag.current.pointerId) return;
    mode.current = "idle";
    if (!drag.current.moved && !drag.current.interrupted) return;
    const recent = samples.current.filter((s) => s.t >= e.timeStamp - VELOCITY_WINDOW_MS);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0]!;
      const last = recent[recent.length - 1]!;
      if (last.t > first.t) velocity = (last.y - first.y) / (last.t - first.t);
    }
    const projected = offset.current + velocity * FLING_MS;
    snapTo(Math.min(lastRow(), Math.max(0, Math.round(-projected / rowHeight))));
  };

  const rows = [];
  for (let row = 0; row < count; row++) {
    rows.push(
      <div
        key={row}
        className={styles.row}
        style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
        role="option"
        aria-selected={row === index}
      >
        {label(row)}
      </div>,
    );
  }

  return (
    <div
      className={styles.wheel}
      style={{ height }}
      role="listbox"
      aria-label={name}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.band} style={{ top: centreTop, height: rowHeight }} aria-hidden="true" />
      <div ref={listRef} className={styles.list}>
        {rows}
      </div>
    </div>
  );
}
