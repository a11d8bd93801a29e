// The schedule page's three views share one screen and one header: which view shows, whether
// "保存" shows, and what the back button does. Each view hands the screen over through the
// registry. The picker is a unit of its own, loaded when it first opens, so this runs in both
// units; the back control is handed over with `setSoleTap`, which both units' copies see alike.
import { byId } from "../dom";
import type { PageParam } from "../page";
import { setSoleTap, clearSoleTap } from "../sole-tap";
import { unit } from "../units";

export type Pane = "calendar" | "editor" | "picker";

export const pageKeys = {
  calendar: "Work_Schedule_Calendar",
  editor: "Work_Schedule_Calendar_Detail",
  picker: "Work_Schedule_Calendar_Select_People",
} as const;

/** The picker's own unit and the key it registers, started by the page's picker key when it opens. */
export const pickerUnit = { path: "bll/App-Work_Schedule_Calendar_Picker.js", key: "Work_Schedule_Calendar_Picker" } as const;

const paneParts: Record<Pane, readonly string[]> = {
  calendar: ["topDiv", "contentDiv"],
  editor: ["ondutyDetail", "btnSave"],
  picker: ["selectPeople"],
};

export function showPane(pane: Pane, doc: Document = document): void {
  for (const [name, ids] of Object.entries(paneParts)) {
    for (const id of ids) doc.getElementById(id)?.classList.toggle("ui-hide", name !== pane);
  }
  doc.body.dataset.pane = pane;
}

/** Gives the header's back button one action (none with null), dropping the one before. */
export function setBack(action: (() => void) | null): void {
  if (action) setSoleTap(byId("btnBack"), action);
  else clearSoleTap(byId("btnBack"));
}

/** Starts another view of the page through the registry, as a later start with its record. */
export function startView(key: (typeof pageKeys)[keyof typeof pageKeys], param: PageParam): void {
  unit("app")?.Init(key, false, param);
}

/** The calendar again, with back leaving the page. */
export function backToCalendar(): void {
  showPane("calendar");
  setBack(() => unit("backAppPage")?.());
}
