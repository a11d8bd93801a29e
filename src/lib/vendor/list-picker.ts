// The list wheel unit: one scroll-snap wheel of {id, value} entries in a bottom sheet. The sheet
// and the column are the date wheel unit's (window.WheelParts), loaded on every page beside it.
import type { ListEntry, ListWheel, ListWheelOptions, ListWheelUnit } from "../../shared/picker-types";
import type { WheelColumn } from "../../shared/wheel/column";
import type { WheelSheet } from "../../shared/wheel/sheet";

declare global {
  interface Window {
    /** Binds list wheels: `ListWheel.bind({ trigger, target, title, entries, openOn, onChoose })`. */
    ListWheel: ListWheelUnit;
  }
}

/** Entries as text pairs; anything that is not an entry is left out. */
function cleanEntries(entries: unknown): ListEntry[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((e): e is ListEntry => typeof e === "object" && e !== null && (typeof e.id === "string" || typeof e.id === "number"))
    .map((e) => ({ id: e.id, value: e.value == null ? "" : String(e.value) }));
}

function parts() {
  const p = window.WheelParts;
  if (!p) console.warn("ListWheel: the wheel sheet is missing: check that the page loads lib/vendor/date-picker.js");
  return p;
}

function bind(options: ListWheelOptions): ListWheel {
  let entries: ListEntry[] = [];
  /** The entry a choice last took (or the one to open on); the sheet opens on it. */
  let committed = 0;
  let sheet: WheelSheet | null = null;
  let column: WheelColumn | null = null;
  const target = () => {
    const ref = options.target ?? options.trigger;
    return typeof ref === "string" ? document.querySelector(ref) : ref;
  };

  const indexOf = (id: unknown) => Math.max(0, entries.findIndex((e) => String(e.id) === String(id)));
  const showEntries = () => column?.setItems(entries.map((e) => e.value), committed);

  function choose() {
    sheet?.settle();
    const entry = entries[column?.index ?? committed];
    sheet?.close();
    if (!entry) return;
    committed = entries.indexOf(entry);
    const el = target();
    parts()?.writeText(el, entry.value);
    el?.setAttribute("data-id", String(entry.id));
    if (typeof options.onChoose === "function") options.onChoose({ ...entry });
  }

  const handle: ListWheel = {
    setEntries(list, openOn) {
      entries = cleanEntries(list);
      committed = indexOf(openOn);
      if (!sheet?.isOpen) return;
      if (entries.length) showEntries();
      else sheet.close();
    },
    select(id) {
      committed = indexOf(id);
    },
    get entry() {
      return entries[committed] ? { ...entries[committed] } : null;
    },
    open() {
      const p = entries.length ? parts() : undefined;
      if (!p) return;
      if (!sheet) {
        sheet = new p.WheelSheet(options.title ?? "", choose, handle.close);
        column = new p.WheelColumn(options.title || "列表", () => undefined);
        sheet.setColumns([column]);
      }
      showEntries();
      sheet.open();
    },
    close() {
      sheet?.close();
    },
    destroy() {
      unbind();
      sheet?.destroy();
      sheet = null;
    },
  };
  handle.setEntries(options?.entries ?? [], options?.openOn);
  let unbind = () => {};
  const p = parts();
  if (p) unbind = p.bindTrigger(options?.trigger, handle.open, options?.canOpen);
  return handle;
}

window.ListWheel = { bind };
