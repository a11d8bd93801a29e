// The page's three views share one screen and one header: which view shows, whether "保存"
// shows, and what the back button does. Each view hands the screen over through the registry.
import { byId, onTap } from "../../shared/dom";
import type { PageParam } from "../App";
import { unit } from "../../shared/units";

export type Pane = "calendar" | "editor" | "picker";

export const pageKeys = {
  calendar: "Work_Schedule_Calendar",
  editor: "Work_Schedule_Calendar_Detail",
  picker: "Work_Schedule_Calendar_Select_People",
} as const;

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

let unbindBack: () => void = () => undefined;

/** Gives the header's back button one action (none with null), dropping the one before. */
export function setBack(action: (() => void) | null): void {
  unbindBack();
  unbindBack = action ? onTap(byId("btnBack"), action) : () => undefined;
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
