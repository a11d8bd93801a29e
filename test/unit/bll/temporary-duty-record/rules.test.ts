/*
 * Checks the rules that turn a role, a task status and the people involved into a plan of what the
 * detail page offers, plus the checks and request for handling a task. No page is needed, since
 * the rules are called with plain values. The helpers trace and record fill in a default input for
 * the two views, and summary reduces the resulting plan to short words, so that a table row can
 * state a whole expectation. Texts and stored photos fall outside that summary and get tests of
 * their own.
 */
import { describe, expect, it } from "vitest";
import { handleChecks, handleRequest, planOf, viewOf, type Person, type PlanInput } from "../../../../src/bll/temporary-duty-record/rules";

/**
 * Builds a person whose name and phone derive from the id, for example "e" gives "E" and
 * "1380000e". The overrides are spread last, so they win over the defaults.
 */
const person = (UIdentifyID: string, more: Partial<Person> = {}): Person => ({
  UIdentifyID,
  UserName: UIdentifyID.toUpperCase(),
  UserPhone: "1380000" + UIdentifyID,
  HandleDescription: "",
  Files: [],
  annexes: [],
  ...more,
});
const stored = [{ FileNo: 1, FileType: "IMG", FilePath: "a.jpg", FileThumbPath: "a-t.jpg" }];
/**
 * The executor has a description and photos while the manager has neither, so a plan that took
 * them from the wrong person would show up as empty.
 */
const executor = person("e", { HandleDescription: "已处理", Files: stored, annexes: stored });
const manager = person("m");

/**
 * The default user "u" is neither the executor "e" nor the manager "m". A row that needs the user
 * to be one of them must override user, or change the people themselves.
 */
const trace = (role: string, status: string, more: Partial<PlanInput> = {}) =>
  planOf({ kind: "trace", role, user: "u", status, annotation: "", executor, manager, ...more });
const record = (role: string, status: string, more: Partial<PlanInput> = {}) =>
  planOf({ kind: "record", role, user: "u", status, annotation: "", executor, manager, ...more });

/** What a plan offers, in a line a table can hold. */
const summary = (p: ReturnType<typeof planOf>) => ({
  person: p.person?.UIdentifyID ?? null,
  dial: p.dial,
  chooser: p.chooser,
  assign: p.assign,
  remove: p.remove,
  confirm: p.confirm,
  handling: p.handling.shown ? (p.handling.editable ? "edit" : "read") : "none",
  photos: p.photos.shown ? (p.photoPermission ? "add" : "view") : "none",
});

describe("the view by address", () => {
  // An empty TaskID is what selects the record view; any task id in the address leads to the trace
  // view.
  it.each([
    ["T1", "trace"],
    ["", "record"],
  ])("TaskID %j opens the %s view", (id, kind) => expect(viewOf(id)).toBe(kind));
});

describe("the trace view by role and state", () => {
  // Everything switched off. Each row lists only its differences from this, and toEqual on the
  // merged object also fails when a plan offers something the row did not name.
  const none = { person: null, dial: false, chooser: false, assign: false, remove: false, confirm: null, handling: "none", photos: "none" };
  // Going by the titles, A0U is waiting, A0A assigned, S0I handled and S0A finished. Identity
  // matters as well as role: a captain at A0A with user "u" only sees executor "e", but with user
  // "e" gets the editable handling and may add photos. At S0I a captain may confirm regardless,
  // while a monitor must be the manager ("m") or have a task whose manager is also its executor
  // ("e"); otherwise the handling is read-only.
  it.each<[string, string, string, Partial<PlanInput>, Partial<ReturnType<typeof summary>>]>([
    ["a general manager sees the manager without a number", "GMANAGER", "A0A", {}, { person: "m", dial: false }],
    ["a manager may delete until finished", "MANAGER", "S0I", {}, { person: "m", dial: true, remove: true }],
    ["a manager may not delete a finished task", "CLERICAL_STAFF", "S0A", {}, {}],
    ["a captain assigns a waiting task", "CAPTAIN", "A0U", {}, { chooser: true, assign: true }],
    ["a monitor assigns a waiting task", "MONITOR", "A0U", {}, { chooser: true, assign: true }],
    ["a captain sees another's assigned task", "CAPTAIN", "A0A", {}, { person: "e", dial: true }],
    ["a captain handles a task assigned to them", "CAPTAIN", "A0A", { user: "e" }, { person: "e", dial: true, confirm: "handle", handling: "edit", photos: "add" }],
    ["a guard handles a task assigned to them", "MEMBER", "A0A", { user: "e" }, { person: "e", dial: true, confirm: "handle", handling: "edit", photos: "add" }],
    ["a guard may not handle another's task", "STAFF", "A0A", {}, { person: "e", dial: true }],
    ["a guard reads a handled task", "MEMBER", "S0I", {}, { person: "e", dial: true, handling: "read", photos: "view" }],
    ["a captain confirms a handled task", "CAPTAIN", "S0I", {}, { person: "e", dial: true, confirm: "confirm", handling: "edit", photos: "view" }],
    ["a monitor who manages it confirms", "MONITOR", "S0I", { user: "m" }, { person: "e", dial: true, confirm: "confirm", handling: "edit", photos: "view" }],
    ["a monitor whose task's manager executes it confirms", "MONITOR", "S0I", { manager: person("e") }, { person: "e", dial: true, confirm: "confirm", handling: "edit", photos: "view" }],
    ["another monitor only reads", "MONITOR", "S0I", {}, { person: "e", dial: true, handling: "read", photos: "view" }],
    ["no role offers nothing", "", "A0U", {}, {}],
  ])("%s", (_, role, status, more, expected) => expect(summary(trace(role, status, more))).toEqual({ ...none, ...expected }));

  // The summary drops the text and the files, so this checks that both come from the executor.
  it("a handled task shows the executor's description and stored photos", () => {
    const plan = trace("CAPTAIN", "S0I");
    expect(plan.handling.text).toBe("已处理");
    expect(plan.photos.stored).toEqual(stored);
  });

  // With no executor the plan must still be built, with a null person instead of an exception.
  it("a task without executors shows nobody", () => expect(trace("MEMBER", "S0I", { executor: null }).person).toBeNull());
});

describe("the record view by role and state", () => {
  // The person shown and the source of the handling text are separate: a MANAGER sees "m" but
  // still reads the executor's text. The person for GMANAGER is the executor here, whereas the
  // trace view shows that role the manager. An annotation can be edited only while it is empty;
  // once it holds "好" the same role gets it read-only and loses the confirm step.
  it.each<[string, string, string, Partial<PlanInput>, { person: string; confirm: string | null; annotation: string; handlingText: string }]>([
    ["a manager annotates a finished record", "MANAGER", "S0A", {}, { person: "m", confirm: "annotate", annotation: "edit", handlingText: "已处理" }],
    ["a general manager annotates, seeing the executor", "GMANAGER", "S0A", {}, { person: "e", confirm: "annotate", annotation: "edit", handlingText: "已处理" }],
    ["an annotated record is read-only, also to a manager", "MANAGER", "S0A", { annotation: "好" }, { person: "m", confirm: null, annotation: "read", handlingText: "已处理" }],
    ["a guard reads the record", "MEMBER", "S0A", {}, { person: "e", confirm: null, annotation: "none", handlingText: "已处理" }],
    ["an empty description shows a dash", "MEMBER", "S0A", { executor: person("e") }, { person: "e", confirm: null, annotation: "none", handlingText: "-" }],
  ])("%s", (_, role, status, more, expected) => {
    const plan = record(role, status, more);
    expect({
      person: plan.person?.UIdentifyID ?? "",
      confirm: plan.confirm,
      annotation: plan.annotation.shown ? (plan.annotation.editable ? "edit" : "read") : "none",
      handlingText: plan.handling.text,
    }).toEqual(expected);
    // Holds for each row above, so in this view even GMANAGER may dial, unlike in the trace view,
    // and photos can't be added.
    expect(plan.dial).toBe(true);
    expect(plan.photoPermission).toBe(false);
  });
});

describe("handling", () => {
  // The photo check comes before the description check: 0 photos with an empty text reports the
  // photos, and the description message appears only once a photo exists.
  it.each([
    [0, "", "请上传图片"],
    [0, "已处理", "请上传图片"],
    [1, "", "请填写描述"],
    [1, "已处理", null],
  ])("%i photos and description %j: %j", (photos, text, message) => expect(handleChecks(photos, text)).toBe(message));

  it("sends the files as JSON text and the position read", () => {
    // The photo list travels as a string inside the request, so the expected value is the
    // serialized text and not an array.
    expect(handleRequest("T1", "已处理", stored, { lon: "121", lat: "31", address: "东门" })).toEqual({
      TaskID: "T1",
      HandleDescription: "已处理",
      HandlAnnexList: JSON.stringify(stored),
      HandlePlaceName: "东门",
      HandleLongitude: "121",
      HandleLatitude: "31",
    });
    // Without files the field must still be valid JSON for an empty list;
    // JSON.stringify(undefined) would give undefined instead of a string.
    expect(handleRequest("T1", "x", undefined, { lon: "", lat: "", address: "" }).HandlAnnexList).toBe("[]");
  });
});
