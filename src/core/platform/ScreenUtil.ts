// Design units: sizes are laid out on a design screen (750 units wide) and scaled to the device.
// CSS Modules use the same scale through the variables --dw and --dh, e.g. calc(24 * var(--dw)).

export interface DesignSize {
  width: number;
  height: number;
  /** Kept for the record: the app's text scale stays 1.0, so it does not change `sp`. */
  allowFontScaling?: boolean;
}

const DEFAULT_DESIGN: Required<DesignSize> = { width: 750, height: 1334, allowFontScaling: false };

let design: Required<DesignSize> = DEFAULT_DESIGN;
let listening = false;

function viewport(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: design.width, height: design.height };
  return { width: window.innerWidth, height: window.innerHeight };
}

function apply(): void {
  if (typeof document === "undefined") return;
  // Both sizes are read before either variable is written: a size read after a write makes the browser
  // bring the page's style and layout up to date first.
  const width = `${ScreenUtil.scaleWidth}px`;
  const height = `${ScreenUtil.scaleHeight}px`;
  const style = document.documentElement.style;
  if (style.getPropertyValue("--dw") !== width) style.setProperty("--dw", width);
  if (style.getPropertyValue("--dh") !== height) style.setProperty("--dh", height);
}

export const ScreenUtil = {
  /** Sets the current design size (pages set it on every build; the last one holds). */
  init(size: Partial<DesignSize> = {}): void {
    design = { ...DEFAULT_DESIGN, ...size };
    apply();
    if (!listening && typeof window !== "undefined") {
      listening = true;
      window.addEventListener("resize", apply);
    }
  },

  get designSize(): Readonly<Required<DesignSize>> {
    return design;
  },

  /** Pixels per design unit of width. */
  get scaleWidth(): number {
    return viewport().width / design.width;
  },

  /** Pixels per design unit of height. */
  get scaleHeight(): number {
    return viewport().height / design.height;
  },

  w(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },

  h(n: number): number {
    return n * ScreenUtil.scaleHeight;
  },

  /** Font size: scaled with the width, as text scale is fixed at 1.0. */
  sp(n: number): number {
    return n * ScreenUtil.scaleWidth;
  },
};

// The CSS variables exist from the first page on, before any page sets its own design.
ScreenUtil.init();
