/*
 * Runs the work order page on its real markup inside a fake window, once as the detail of an order
 * and once as the publish form. The tempid decides which: with one the page asks for TaskDetails,
 * without one for the posts. Replies are given by hand, so a test can also look at the page before
 * the server has answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WorkOrderPage } from "../../../../src/bll/temp-work-detail/view";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";

let fake: FakeWindow;
// The fake is set by open, so each test has to call it; otherwise this would restore an old fake,
// or fail on none.
afterEach(() => fake.restore());

/**
 * Installs the window and the markup before the page is built. The default viewer's ID is the one
 * in the order's manager list below, which is what makes the allot button appear.
 */
function open(params: Record<string, string>, stored: Record<string, string> = { ROLE_ID: "CAPTAIN", UIDENTIFY_ID: "u-cap" }) {
  fake = installFakeWindow({ params, stored });
  loadPageMarkup("Temp_Work_Detail");
  const page = new WorkOrderPage(document, { tempid: params.tempid ?? "", Badge: params.Badge ?? "", native: params.native ?? "" });
  page.start();
  return page;
}

const order = (TaskStatus: string, more: Record<string, unknown> = {}) => ({
  TaskInfo: { TaskStatus, AnnotationStatus: "S0C", TaskPlaceName: '<img src=x onerror="alert(1)">东门', TaskType: "NORMAL", EmergencyLevel: "LEVEL2", ...more },
  ExecutorManagerList: [{ UIdentifyID: "u-cap" }],
  ExecutorGroupList: [{ DepartmentGroupName: "一中队", DepartmentGroupLevel: 2 }],
  ExecutorList: [],
});

describe("work order page", () => {
  it.each([
    ["1", 1],
    ["0", 0],
    ["", 0],
  ])("opened with Badge %j sends %i BadgeUpdate, whatever the detail's reply", (Badge, count) => {
    open({ tempid: "7001", Badge });
    expect(fake.calls.filter((c) => c.op === "TaskDetails").map((c) => c.param.TaskID)).toEqual(["7001"]);
    // No reply has been given to TaskDetails at this point, so the badge goes out without waiting
    // for it.
    const updates = fake.calls.filter((c) => c.op === "BadgeUpdate");
    expect(updates).toHaveLength(count);
    // BadgeData is JSON text inside the request and has to be parsed before it can be compared.
    if (count) expect(JSON.parse(String(updates[0].param.BadgeData))).toEqual([{ Key: "TASK", ItemDataList: [{ DataID: "7001" }] }]);
  });

  it("without tempid is the publish form: the posts are asked, no detail", () => {
    open({});
    expect(fake.calls.map((c) => c.op)).toEqual(["TaskSentryList"]);
    expect(document.querySelector(".header-title")!.textContent).toBe("发布工单");
    expect(document.getElementById("rowPublisher")!.classList.contains("ui-hide")).toBe(true);
  });

  it("draws server texts as text and offers the allot to the order's allotter; allot before a choice sends nothing", () => {
    open({ tempid: "7002" });
    fake.last("TaskDetails").reply(order("A0U"));
    // The place name holds markup on purpose. It must come out letter for letter as text, and the
    // next check makes sure that no image element was created from it.
    expect(document.getElementById("txtPlace")!.textContent).toBe('<img src=x onerror="alert(1)">东门');
    expect(document.querySelector("#infoList img[src=x]")).toBeNull();
    expect(document.getElementById("txtLevel")!.textContent).toBe("非常紧急");
    expect(document.getElementById("txtAssignee")!.textContent).toBe("请选择");
    const allot = document.getElementById("btnAllot")!;
    expect(allot.classList.contains("ui-hide")).toBe(false);
    // The button is shown although nobody is chosen yet, so the tap itself has to check: it
    // reports the lack and sends no deliverDuty.
    tapOn(allot);
    expect(fake.errors).toEqual(["请选择人员"]);
    expect(fake.calls.some((c) => c.op === "deliverDuty")).toBe(false);
  });

  it("loads the chooser's unit once; a kind asked while it loads replaces the earlier one", () => {
    const page = open({});
    const loads: [string[], () => void][] = [];
    const inits: unknown[][] = [];
    // The fake loader keeps the callback instead of running it, so the test decides when the unit
    // has arrived.
    (window as any).DynamicLoading = { js: (paths: string[], done: () => void) => loads.push([paths, done]) };
    const app = { Init: (...args: unknown[]) => inits.push(args) } as Record<string, unknown>;
    (window as any).app = app;
    page.openChooser("TEAM");
    // Asked while the first load is still open: no second load may start, and CLASS takes the
    // place of TEAM.
    page.openChooser("CLASS");
    expect(loads.map(([paths]) => paths)).toEqual([["bll/App-Temp_Work_Detail_Choose.js"]]);
    // The chooser's unit registers its key as it runs.
    app.Temp_Work_Detail_Choose = { Init: () => undefined };
    // Finishing the load starts the chooser once, with the latest kind; TEAM is dropped and does
    // not come up first.
    loads[0][1]();
    expect(inits).toEqual([["Temp_Work_Detail_Choose", false, { host: page, kind: "CLASS" }]]);
    // The key is registered by now, so the chooser starts at once and the number of loads stays at
    // one.
    page.openChooser("STAFF");
    expect(loads).toHaveLength(1);
    expect(inits.at(-1)).toEqual(["Temp_Work_Detail_Choose", false, { host: page, kind: "STAFF" }]);
    // The test put these two on window itself and takes them off again, so that later tests do not
    // find them.
    delete (window as any).DynamicLoading;
    delete (window as any).app;
  });
});
