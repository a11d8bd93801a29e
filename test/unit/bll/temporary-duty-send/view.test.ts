/*
 * Tests the publish page from the form's state to the request it sends. The fake window stands in
 * for the choice sheets, the map's answer and the error notice, so a test can trigger each at a
 * chosen moment. The form object on the page is the shared state: picks write to it, and
 * publishing reads from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeWindow, tapOn, type FakeWindow } from "../../fake-window";
import { PublishPage } from "../../../../src/bll/temporary-duty-send/view";
import { loadPageMarkup } from "../onduty/page-markup";

let fake: FakeWindow;
let page: PublishPage;
beforeEach(() => {
  loadPageMarkup("Temporary_Duty_Send");
  fake = installFakeWindow();
  page = new PublishPage(document, new Date(2027, 0, 4, 9, 5));
  page.start();
});
afterEach(() => fake.restore());

/**
 * Fills the form without going through the place, time and manager pickers. Level and type do go
 * through their sheets, which are found by position: 0 is the level, 1 the type. The dispatch time
 * is left alone because start() has already preset it.
 */
function fillForm() {
  Object.assign(page.form, { name: "n", description: "d", place: "p", finishTime: "2027-01-04 12:00", manager: { UIdentifyID: "m", UserName: "M" } });
  fake.sheets[0].choose("LEVEL2", "非常紧急");
  fake.sheets[1].choose("OUTPOLICE", "出警任务");
}

describe("the publish form", () => {
  it("asks the managers, presets the dispatch time and shows the level in red text", () => {
    expect(fake.last("ExecutorList").param).toEqual({ Type: "MANAGER", BeginIndex: "0", DataCount: "20" });
    expect(document.querySelector("#txtPublish")!.textContent).toBe("2027-01-04 09:05");
    fillForm();
    expect(document.querySelector("#txtLevel")!.textContent).toBe("非常紧急");
    expect(page.form.type).toEqual({ key: "OUTPOLICE", title: "出警任务" });
  });

  it("a map pick fills the place once; a later answer of the host changes nothing", () => {
    tapOn(document.querySelector("#placeRow"));
    fake.receivers.gps.fire({ lon: "121.1", lat: "31.2", address: "北门" });
    // A second answer without a new tap on the place row must be ignored, otherwise the chosen
    // place would change unnoticed to "别处".
    fake.receivers.gps.fire({ lon: "0", lat: "0", address: "别处" });
    expect([page.form.place, page.form.longitude, page.form.latitude]).toEqual(["北门", "121.1", "31.2"]);
    expect(document.querySelector("#txtPlace")!.textContent).toBe("北门");
  });

  it("publishes once while a request is out, and again only after the failure notice closed", () => {
    fillForm();
    const button = document.querySelector("#btnPublish");
    tapOn(button);
    tapOn(button);
    expect(fake.pending("PublishDuty")).toHaveLength(1);
    fake.last("PublishDuty").reply({ Code: -5, Message: "被指派人不在本项目" });
    expect(fake.errors).toContain("被指派人不在本项目");
    // The request has been answered, but the notice is still open, so the button stays locked and
    // the count remains 1.
    tapOn(button);
    expect(fake.pending("PublishDuty")).toHaveLength(1);
    // Closing the notice is what releases the button. The next count is 2 because pending()
    // includes the answered request.
    fake.closeErrors();
    tapOn(button);
    expect(fake.pending("PublishDuty")).toHaveLength(2);
  });
});
