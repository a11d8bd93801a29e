// Style-sheet and script loader. Every path counts once as finished (loaded, failed, skipped or
// timed out); the completion runs when all have. A path present in the page is not requested
// again, unless its element failed: that one is taken out.

export type LoadKind = "css" | "js";

/** A path that neither loads nor fails in this time counts as failed, so start-up goes on. */
export const loadTimeoutMs = 15_000;

export function cacheBusted(path: string, random: () => number = Math.random): string {
  return `${path}?_=${random()}`;
}

function addressesOf(doc: Document, kind: LoadKind): string[] {
  if (kind === "js") {
    return Array.from(doc.getElementsByTagName("script"), (s) => s.getAttribute("src") || "");
  }
  return Array.from(doc.getElementsByTagName("link"))
    .filter((l) => (l.getAttribute("rel") || "").toLowerCase().split(/\s+/).includes("stylesheet"))
    .map((l) => l.getAttribute("href") || "");
}

/** Whether an element of the kind already refers to the path (plain substring, extension included). */
export function alreadyPresent(doc: Document, kind: LoadKind, path: string): boolean {
  return addressesOf(doc, kind).some((address) => address.includes(path));
}

export function createElementFor(doc: Document, kind: LoadKind, address: string): HTMLElement {
  if (kind === "js") {
    const script = doc.createElement("script");
    script.src = address;
    return script;
  }
  const link = doc.createElement("link");
  link.rel = "stylesheet";
  link.href = address;
  return link;
}

/** Puts a style sheet or script into the document, where it starts loading. */
export function attach(doc: Document, el: HTMLElement): void {
  (doc.head || doc.documentElement).appendChild(el);
}

export interface LoaderOptions {
  doc?: Document;
  random?: () => number;
  timeoutMs?: number;
}

export function load(kind: LoadKind, paths: readonly string[], fun?: () => void, opts: LoaderOptions = {}): void {
  const doc = opts.doc || document;
  const timeoutMs = opts.timeoutMs ?? loadTimeoutMs;
  let count = paths.length;
  let completed = false;
  const finishOne = () => {
    count -= 1;
    if (count <= 0 && !completed) {
      completed = true;
      fun?.();
    }
  };
  // Nothing to wait for: completing at once keeps a page from staying hidden.
  if (count === 0) {
    completed = true;
    fun?.();
    return;
  }
  for (const path of paths) {
    if (!path || alreadyPresent(doc, kind, path)) {
      finishOne();
      continue;
    }
    const el = createElementFor(doc, kind, cacheBusted(path, opts.random));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      el.removeEventListener("load", done);
      el.removeEventListener("error", failed);
      if (timer !== undefined) clearTimeout(timer);
      finishOne();
    };
    // A failed element goes, so a later request of the path (a unit loaded on demand, asked again) tries anew.
    const failed = () => {
      el.remove();
      done();
    };
    el.addEventListener("load", done);
    el.addEventListener("error", failed);
    timer = setTimeout(done, timeoutMs);
    attach(doc, el);
  }
}
