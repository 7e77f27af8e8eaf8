/*
 * Draws the pictures side by side on a strip and turns pointer events into swipes, pans, pinch
 * zooms, taps and double taps. One gesture record lives from the first finger down until the last
 * one lifts: pointer-down starts it as pending, the moves settle its kind and shift the strip or
 * the zoom view, and the release turns the page or counts a tap. Zooming needs the picture's
 * natural size, known from its load event, so until then a page can be swiped and tapped but not
 * zoomed. Page, strip and view are kept in state for drawing and in refs for the handlers.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { NetworkPicture } from "../NetworkPicture";
import type { GalleryNetWorkViewItem } from "./GalleryNetWorkViewItem";
import styles from "./GalleryPhotoViewWrapper.module.css";
import { clampPan, type ScaleBounds, type Size, scaleBounds } from "./galleryScale";

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly GalleryNetWorkViewItem[];
  backgroundColor?: string;
  /** The page shown first. */
  initialIndex?: number;
  scrollDirection?: "horizontal";
  /** A tap that was no swipe, pinch or double tap. */
  onTap?: () => void;
}

/** The current page's zoom: scale and pan offset from the centre; none = the opening size. */
interface PhotoView {
  /**
   * Screen pixels per picture pixel, so 1 is the natural size. The offsets stay in screen pixels
   * because the transform translates before it scales.
   */
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A gesture stays "pending" until it moves past TAP_SLOP. "none" is a mostly vertical drag on an
 * unzoomed picture; "done" ignores whatever the remaining fingers do until all have lifted.
 */
type GestureKind = "pending" | "strip" | "pan" | "pinch" | "none" | "done";

interface Gesture {
  kind: GestureKind;
  start: Point;
  startView: PhotoView;
  multi: boolean;
  /** Pinch: distance and centre (from the screen's centre) of the two fingers when it began. */
  startDistance: number;
  startCentre: Point;
  samples: { t: number; x: number }[];
}

// A finger that moves less than this is a tap; two taps this close in time and place are a double tap.
const TAP_SLOP = 8;
/**
 * Also the delay before a single tap reaches `onTap`.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
// Past the first or last page a swipe meets this resistance and bounces back.
const EDGE_RESISTANCE = 0.35;
// A release this far (part of the width) or this fast (px/ms) turns the page.
const TURN_FRACTION = 0.25;
const TURN_VELOCITY = 0.4;
const VELOCITY_WINDOW_MS = 100;

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A horizontally swiping gallery, one zoomable picture per page. */
export function GalleryPhotoViewWrapper({
  galleryItems,
  backgroundColor = "#fff",
  initialIndex = 0,
  scrollDirection = "horizontal",
  onTap,
}: GalleryPhotoViewWrapperProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // `initialIndex` counts on mount only; a later change of the prop does not move the gallery.
  const [page, setPage] = useState(initialIndex);
  // Zero until the layout effect has measured the root; `scaleBounds` answers with scale 1 for
  // such a size.
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  // Natural sizes by page index. A missing entry means the picture is still loading.
  const [pictures, setPictures] = useState<Record<number, Size | "failed">>({});
  // Belongs to the current page alone, the others draw at their opening size, so turning the page
  // must reset it to null.
  const [view, setViewState] = useState<PhotoView | null>(null);
  const [strip, setStripState] = useState(0);
  const [settling, setSettling] = useState(false);

  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const lastTap = useRef<{ t: number; at: Point } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The gallery's top-left corner in client coordinates, taken when the first finger lands;
  // `relative` needs it.
  const origin = useRef<Point>({ x: 0, y: 0 });
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  // Gestures read the latest values from these: a pointer-up may come before the moves' re-render.
  const viewRef = useRef<PhotoView | null>(null);
  const stripRef = useRef(0);
  const pageRef = useRef(initialIndex);
  // Ref and state must change together: a handler that read stale state would build the next step
  // on an old view.
  const setView = (next: PhotoView | null) => {
    viewRef.current = next;
    setViewState(next);
  };
  const setStrip = (next: number) => {
    stripRef.current = next;
    setStripState(next);
  };

  const lastPage = galleryItems.length - 1;

  // A layout effect, so the first measurement comes before the browser paints; the observer
  // follows later size changes.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const measure = () => setViewport({ width: root.clientWidth, height: root.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  useEffect(
    () => () => {
      // A tap still waiting out its delay would otherwise call `onTap` after the gallery is gone.
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );

  // Null while the picture is loading, has failed or has no address; callers then leave the zoom
  // alone.
  const boundsOf = (index: number): { bounds: ScaleBounds; picture: Size } | null => {
    const picture = galleryItems[index]?.resource ? pictures[index] : undefined;
    if (picture === undefined || picture === "failed") return null;
    return { bounds: scaleBounds(index, picture, viewport), picture };
  };

  const currentView = (): PhotoView | null => {
    const b = boundsOf(pageRef.current);
    if (!b) return null;
    return viewRef.current ?? { scale: b.bounds.initial, x: 0, y: 0 };
  };

  /** Keeps a view's scale within the page's bounds and its picture over the screen's edges. */
  const settle = (next: PhotoView): PhotoView => {
    const b = boundsOf(pageRef.current);
    if (!b) return next;
    // The scale is limited first, because the room to pan depends on the scaled size: 750 wide at
    // scale 1 on a 375 screen leaves 187.5 to either side.
    const scale = Math.min(b.bounds.max, Math.max(b.bounds.min, next.scale));
    return {
      scale,
      x: clampPan(next.x, b.picture.width * scale, viewport.width),
      y: clampPan(next.y, b.picture.height * scale, viewport.height),
    };
  };

  /** A swipe offset, with resistance past the first and the last page. */
  const stripOffset = (dx: number): number => {
    const current = pageRef.current;
    // On the first page a drag of 100 to the right moves the strip by only 35.
    const pastEdge = (current === 0 && dx > 0) || (current >= lastPage && dx < 0);
    return pastEdge ? dx * EDGE_RESISTANCE : dx;
  };

  const relative = (p: Point): Point => ({
    x: p.x - origin.current.x - viewport.width / 2,
    y: p.y - origin.current.y - viewport.height / 2,
  });

  // Also runs when a second finger joins a swipe or pan, and when a finger lands again after one
  // of two was lifted. Without a loaded picture the gesture is "done" at once. The start distance
  // is at least 1 because the moves divide by it.
  const beginPinch = () => {
    const [a, b] = [...pointers.current.values()] as [Point, Point];
    const start = currentView();
    gesture.current = {
      kind: start ? "pinch" : "done",
      start: a,
      startView: start ?? { scale: 1, x: 0, y: 0 },
      multi: true,
      startDistance: Math.max(1, distance(a, b)),
      startCentre: relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }),
      samples: [],
    };
    // A pinch does not turn the page, so a half-made swipe is taken back.
    setStrip(0);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A third finger is never recorded, so its moves and its release are ignored too.
    if (pointers.current.size >= 2) return;
    // Capture keeps the moves and the release coming here when the finger leaves the element.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      beginPinch();
      return;
    }
    const rect = e.currentTarget.getBoundingClientRect();
    origin.current = { x: rect.left, y: rect.top };
    setSettling(false);
    gesture.current = {
      kind: "pending",
      start: { x: e.clientX, y: e.clientY },
      startView: currentView() ?? { scale: 1, x: 0, y: 0 },
      multi: false,
      startDistance: 0,
      startCentre: { x: 0, y: 0 },
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Skips pointers that are not pressed here, such as a hovering mouse.
    if (!pointers.current.has(e.pointerId)) return;
    const here = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, here);
    const g = gesture.current;
    if (!g) return;

    if (g.kind === "pinch") {
      if (pointers.current.size < 2) return;
      const [a, b] = [...pointers.current.values()] as [Point, Point];
      const centre = relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
      const start = g.startView;
      // Only the limited scale is wanted here; the offset has to be worked out from it, or the
      // picture would drift once the zoom hits its limit.
      const scale = settle({ scale: (start.scale * distance(a, b)) / g.startDistance, x: 0, y: 0 }).scale;
      // The picture point under the fingers when the pinch began stays under them.
      const k = scale / start.scale;
      // With the start scale 0.5, no offset and the fingers centred 50 right of the middle,
      // doubling their distance gives scale 1, k 2 and x = 50 - 50 * 2 = -50. The picture point at
      // 100 was drawn at 50 and still is.
      setView(
        settle({
          scale,
          x: centre.x - (g.startCentre.x - start.x) * k,
          y: centre.y - (g.startCentre.y - start.y) * k,
        }),
      );
      return;
    }

    const dx = here.x - g.start.x;
    const dy = here.y - g.start.y;
    g.samples.push({ t: e.timeStamp, x: here.x });
    // Drops samples older than the velocity window but keeps at least two.
    while (g.samples.length > 2 && g.samples[0]!.t < e.timeStamp - VELOCITY_WINDOW_MS) g.samples.shift();

    if (g.kind === "pending") {
      // The kind is chosen once and then holds for the gesture. A picture larger than the screen
      // pans, with half a pixel of tolerance for rounding; otherwise the longer axis decides, and
      // a tie swipes.
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      const b = boundsOf(pageRef.current);
      const zoomed =
        b !== null &&
        (b.picture.width * g.startView.scale > viewport.width + 0.5 ||
          b.picture.height * g.startView.scale > viewport.height + 0.5);
      g.kind = zoomed ? "pan" : Math.abs(dx) >= Math.abs(dy) ? "strip" : "none";
    }

    if (g.kind === "strip") {
      setStrip(stripOffset(dx));
    } else if (g.kind === "pan") {
      const wanted = { scale: g.startView.scale, x: g.startView.x + dx, y: g.startView.y + dy };
      // If the picture has 100 of room and the finger asks for 150, the view stops at 100 and the
      // other 50 go to the strip.
      const kept = settle(wanted);
      setView(kept);
      // Panning past the picture's edge swipes on to the next page.
      setStrip(stripOffset(wanted.x - kept.x));
    }
  };

  const releaseVelocity = (g: Gesture, t: number): number => {
    // Samples are measured against the release time, so a finger that rests before lifting has
    // fewer than two left and counts as speed 0. Moving from 200 to 150 within 50 ms gives -1
    // px/ms.
    const recent = g.samples.filter((s) => s.t >= t - VELOCITY_WINDOW_MS);
    if (recent.length < 2) return 0;
    const first = recent[0]!;
    const last = recent[recent.length - 1]!;
    return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
  };

  const zoomByDoubleTap = (at: Point) => {
    const b = boundsOf(pageRef.current);
    const v = currentView();
    if (!b || !v) return;
    setSettling(true);
    const { initial, covered, max } = b.bounds;
    // Anything more than 1% off the opening size goes back to it, whether zoomed in or out.
    if (Math.abs(v.scale - initial) > initial * 0.01) {
      setView(null);
      return;
    }
    // From the opening size to the covering size (twice the size when both are about the same).
    const target = Math.min(max, covered / initial < 1.05 ? initial * 2 : covered);
    const focal = relative(at);
    const k = target / v.scale;
    // A 750 x 500 picture on a 375 x 740 screen goes from 0.5 to 1.48 on the first page, keeping
    // the tapped point in place as far as the pan limits allow.
    setView(settle({ scale: target, x: focal.x - (focal.x - v.x) * k, y: focal.y - (focal.y - v.y) * k }));
  };

  const onTapped = (at: Point, t: number) => {
    const previous = lastTap.current;
    if (previous && t - previous.t < DOUBLE_TAP_MS && distance(previous.at, at) < DOUBLE_TAP_DISTANCE) {
      // Forgotten, so a third quick tap starts a new count instead of making another double tap.
      lastTap.current = null;
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      zoomByDoubleTap(at);
      return;
    }
    lastTap.current = { t, at };
    // A single tap waits to be sure it is not the first of a double tap.
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      // Read through the ref, so the callback of the latest render runs, not the one from the time
      // of the tap.
      onTapRef.current?.();
    }, DOUBLE_TAP_MS);
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (!g) return;
    if (g.kind === "pinch" && pointers.current.size > 0) {
      // The finger left on the screen does not start a new gesture.
      g.kind = "done";
      return;
    }
    if (pointers.current.size > 0) return;
    gesture.current = null;

    // A cancelled pointer is no tap, but a cancelled swipe or pan still settles below like a
    // release.
    if (g.kind === "pending" && !g.multi && e.type !== "pointercancel") {
      onTapped({ x: e.clientX, y: e.clientY }, e.timeStamp);
      return;
    }
    if (g.kind !== "strip" && g.kind !== "pan") return;
    const velocity = releaseVelocity(g, e.timeStamp);
    const width = viewport.width || 1;
    const current = pageRef.current;
    const offset = stripRef.current;
    let target = current;
    // On a 375 wide screen the strip must pass 93.75, or the finger must be faster than 0.4 px/ms
    // in the same direction as the offset.
    if (offset < 0 && (offset < -width * TURN_FRACTION || velocity < -TURN_VELOCITY)) target = current + 1;
    if (offset > 0 && (offset > width * TURN_FRACTION || velocity > TURN_VELOCITY)) target = current - 1;
    target = Math.min(lastPage, Math.max(0, target));
    setSettling(true);
    setStrip(0);
    if (target !== current) {
      // The ref moves at once, so a finger landing before the re-render already works on the new
      // page.
      pageRef.current = target;
      setPage(target);
      setView(null);
    }
  };

  return (
    <div
      ref={rootRef}
      className={`${styles.gallery} ${settling ? styles.settling : ""}`}
      style={{ backgroundColor }}
      data-widget="GalleryPhotoViewWrapper"
      data-scroll-direction={scrollDirection}
      data-current-index={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className={styles.strip} style={{ transform: `translateX(calc(${-page * 100}% + ${strip}px))` }}>
        {galleryItems.map((item, index) => {
          // An item without an address has nothing to load.
          const picture = item.resource ? pictures[index] : "failed";
          const loaded = picture !== undefined && picture !== "failed";
          const b = loaded ? scaleBounds(index, picture, viewport) : null;
          const v = index === page && view ? view : { scale: b?.initial ?? 1, x: 0, y: 0 };
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a gallery may show the same address twice.
              key={index}
              className={styles.page}
              style={{ left: `${index * 100}%` }}
              data-gallery-page={index}
            >
              <NetworkPicture
                src={item.resource}
                fit="free"
                pictureProps={{
                  className: styles.photo,
                  draggable: false,
                  "data-scale": b ? Number((v.scale / b.contained).toFixed(3)) : undefined,
                  style: loaded
                    ? {
                        width: picture.width,
                        height: picture.height,
                        marginLeft: -picture.width / 2,
                        marginTop: -picture.height / 2,
                        transform: `translate(${v.x}px, ${v.y}px) scale(${v.scale})`,
                      }
                    : { visibility: "hidden" },
                }}
                onLoad={(img) => {
                  const size = { width: img.naturalWidth, height: img.naturalHeight };
                  // Built on the latest record, so pictures that load close together do not erase
                  // each other's entries.
                  setPictures((all) => ({ ...all, [index]: size }));
                }}
                onError={() => setPictures((all) => ({ ...all, [index]: "failed" }))}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
