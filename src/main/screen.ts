// Screen fitting: the rem size, the tap event name, the salary key names and the touch-scroll guard.

export interface ScreenGlobals {
  OneBasisSize?: number;
  GlobalBasisSize?: number;
  isResize?: boolean;
  ToClick?: string;
  SalaryChooseYear?: string;
  SalaryChooseUser?: string;
}

const w = (): Window & ScreenGlobals => window as Window & ScreenGlobals;

/**
 * The window's layout width. A pinch zoom narrows the visual viewport, which some web views
 * report as `innerWidth`; the layout keeps its width, so the rem size stays as it was.
 */
const layoutWidth = (): number => document.documentElement.clientWidth || window.innerWidth;

/** 1 rem is one 3.75th of the window width: the style sheets are measured for 375 pixels. */
export function BasisSize(fun?: () => void): void {
  const g = w();
  g.OneBasisSize = 100 / 375;
  g.GlobalBasisSize = layoutWidth() * g.OneBasisSize;
  document.documentElement.style.fontSize = `${g.GlobalBasisSize}px`;
  if (typeof fun === "function") fun();
  if (!g.isResize) {
    g.isResize = true;
    window.addEventListener("resize", () => BasisSize(fun));
  }
}

export function ClickInit(isMobile: boolean): void {
  w().ToClick = isMobile ? "tap" : "click";
}

/** The stored key names of the salary pages. */
export function StorageInit(): void {
  w().SalaryChooseYear = "SalaryChooseYear";
  w().SalaryChooseUser = "SalaryChooseUser";
}

/**
 * Keeps touch scrolling inside `el`: a list at its very bottom moves up one pixel on touch start,
 * so the next drag scrolls the list and not the page; moves reach enclosing elements only as a
 * pull-down at the list's top. Default scrolling is never cancelled.
 */
export function OverScroll(el: Element | null | undefined): void {
  if (!el) return;
  const box = el as HTMLElement;
  let startY = 0;
  box.addEventListener(
    "touchstart",
    (ev: Event) => {
      const touch = (ev as TouchEvent).touches?.[0];
      if (touch) startY = Math.round(touch.pageY);
      if (box.scrollTop !== 0 && box.scrollTop + box.clientHeight === box.scrollHeight) box.scrollTop -= 1;
    },
    { passive: true },
  );
  box.addEventListener(
    "touchmove",
    (ev: Event) => {
      const touch = (ev as TouchEvent).touches?.[0];
      const y = touch ? Math.round(touch.pageY) : startY;
      if (y < startY) {
        ev.stopPropagation();
        return;
      }
      if (box.scrollTop !== 0 && box.scrollTop !== 1) ev.stopPropagation();
    },
    { passive: true },
  );
}

/** Applies the scroll guard to the page frame. */
export function BanCrossScreen(): void {
  (window as Window & { OverScroll?: typeof OverScroll }).OverScroll = OverScroll;
  OverScroll(document.querySelector(".ui-content"));
}
