// The date wheel unit: a bottom sheet of scroll-snap wheels bound to a trigger and a text element.
import type { DateWheel, DateWheelOptions, DateWheelUnit } from "../../shared/picker-types";
import { resolveElement } from "../../shared/widget";
import { WheelColumn } from "../../shared/wheel/column";
import { WheelSheet, bindTrigger, writeText } from "../../shared/wheel/sheet";
import {
  clampFields,
  columnNames,
  columnSpecs,
  fieldsOfDate,
  formatFields,
  isMode,
  modeColumns,
  parseRange,
  parseValue,
  type ColumnSpec,
  type DateFields,
  type DayRange,
} from "../../shared/wheel/date-model";

/** The sheet and column, shared with the list wheel unit so a page carries one copy. */
export interface WheelParts {
  WheelSheet: typeof WheelSheet;
  WheelColumn: typeof WheelColumn;
  bindTrigger: typeof bindTrigger;
  writeText: typeof writeText;
}

declare global {
  interface Window {
    /** Binds date wheels: `DateWheel.bind({ trigger, target, mode, title, range, value, onChoose })`. */
    DateWheel: DateWheelUnit;
    /** For the list wheel unit only. */
    WheelParts: WheelParts;
  }
}

function bind(options: DateWheelOptions): DateWheel {
  const mode = isMode(options?.mode) ? options.mode : "date";
  if (mode !== options?.mode) console.warn(`DateWheel: unknown mode ${String(options?.mode)}, using "date"; modes are date, datetime, halfday, month, time`);
  const today = () => fieldsOfDate(new Date());
  let range: DayRange | null = parseRange(options.range);
  const readValue = (text: unknown): DateFields => clampFields(mode, parseValue(text, today()) ?? today(), range);
  /** What a choice last wrote or setDate set; the sheet opens on it. */
  let committed = readValue(options.value);
  /** The position while the sheet is open. */
  let working = committed;
  let shown: ColumnSpec[] = [];
  let sheet: WheelSheet | null = null;
  let columns: WheelColumn[] = [];

  const refresh = () => {
    shown = columnSpecs(mode, working, range, new Date().getFullYear());
    shown.forEach((column, i) => columns[i]?.setItems(column.labels, column.index));
  };

  const build = (): WheelSheet => {
    const s = new WheelSheet(options.title ?? "", choose, handle.close);
    columns = modeColumns(mode).map(
      (key, i) =>
        new WheelColumn(columnNames[key], (row) => {
          const value = shown[i]?.values[row];
          if (value === undefined) return;
          working = clampFields(mode, { ...working, [key]: value }, range);
          refresh();
        }),
    );
    s.setColumns(columns);
    return s;
  };

  function choose() {
    sheet?.settle();
    committed = working;
    const text = formatFields(mode, committed);
    writeText(resolveElement(options.target) ?? resolveElement(options.trigger), text);
    sheet?.close();
    if (typeof options.onChoose === "function") options.onChoose(text);
  }

  const handle: DateWheel = {
    setDate(value: string) {
      committed = readValue(value);
      if (sheet?.isOpen) {
        working = committed;
        refresh();
      }
    },
    setRange(text: string) {
      range = parseRange(text);
      committed = clampFields(mode, committed, range);
    },
    get value() {
      return formatFields(mode, committed);
    },
    open() {
      sheet ??= build();
      working = clampFields(mode, committed, range);
      refresh();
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
  const unbind = bindTrigger(options.trigger, handle.open, options.canOpen);
  return handle;
}

window.DateWheel = { bind };
window.WheelParts = { WheelSheet, WheelColumn, bindTrigger, writeText };
