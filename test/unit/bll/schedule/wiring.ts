// The schedule calendar's three views wired as the page wires them: the registry, the page
// markup and a fake server. Each view's test file calls `wireSchedulePage()` once.
import { afterEach, beforeEach, vi } from "vitest";
import "../../../../src/lib/util/schedule";
import { createRegistry, registerInto, type PageRecord } from "../../../../src/bll/App";
import { installFakeWindow, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";

/**
 * Importers get live bindings, so they see the value that the latest beforeEach assigned. Read
 * them inside a test: a copy taken while the test file loads would be undefined.
 */
export let fake: FakeWindow;
export let reload: ReturnType<typeof vi.fn>;

/**
 * Registers hooks and builds nothing by itself, so it must be called while the tests are being
 * collected, outside any test body. A second call in the same scope would set the page up twice
 * for each test.
 */
export function wireSchedulePage(): void {
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
  loadPageMarkup("Work_Schedule_Calendar");
  fake = installFakeWindow();
  const app = createRegistry();
  Object.assign(window, { app, registerPages: (pages: Record<string, PageRecord>) => registerInto(app, pages), PlatformID: 1 });
  reload = vi.fn();
  vi.spyOn(window.location, "reload").mockImplementation(reload as () => void);
  // Both imports below must come after the reset and after registerPages is on window. Cached
  // modules would not run their top-level code again for the new registry.
  vi.resetModules();
  await import("../../../../src/bll/App-Work_Schedule_Calendar");
  // The picker's unit as the page has it once opened (without the loader unit the opening starts it at once).
  await import("../../../../src/bll/App-Work_Schedule_Calendar_Picker");
  for (const key of ["Work_Schedule_Calendar", "Work_Schedule_Calendar_Detail", "Work_Schedule_Calendar_Select_People"]) window.app.Init(key, true, {});
});
// Runs after failed tests too, so the reload spy and the faked Date don't reach the next test.
afterEach(() => {
  fake.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
}

export const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
export const $$ = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel));
export const texts = (sel: string) => $$(sel).map((e) => e.textContent);
export const shown = (id: string) => !document.getElementById(id)!.classList.contains("ui-hide");
/**
 * Answered requests count as well, so compare with the total since the test began.
 */
export const sends = (op: string) => fake.pending(op).length;

export const ex = (UIdentifyID: string, UserName: string) => ({ UIdentifyID, UserName });
/**
 * A field given in over replaces the default as a whole. Lists are not merged.
 */
export const night = (over: Record<string, unknown> = {}) => ({
  DutyID: 102,
  DutyName: "夜班",
  DutyBeginTime: "22:00",
  DutyEndTime: "次日06:00",
  AlarmTime: "21:45",
  DepartmentGroupList: [{ DepartmentGroupName: "一中队" }],
  RegularExecutorList: [ex("u1", "陈静")],
  TempExecutorList: [],
  ...over,
});
export const dayReply = (SentryName: string, DutyList: unknown[]) => ({ SentryInfo: { SentryName, SentryTypeName: "固定岗", ExecutorNumType: "TWO", EnableBeginTime: "2026-10-01", EnableEndTime: "", DutyList } });

/**
 * The default day is one after the faked today.
 */
export const openEditor = (sentryid: number, dutyDate = "2027-01-02") => window.app.Init("Work_Schedule_Calendar_Detail", false, { from: "calendar", sentryid, dutyWeek: "星期六", dutyDate });
export const saveOff = () => $("#btnSave").classList.contains("is-off");

