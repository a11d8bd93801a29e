/*
 * Checks the form rules for publishing a task: the preset of an empty form, the message for a
 * missing field, and the request built from a complete form. A fixed clock of 4 January 2027,
 * 09:05 makes the preset predictable, and each case in the table spoils a complete form in one
 * way.
 */
import { describe, expect, it } from "vitest";
import { emptyForm, publishCheck, publishRequest, type PublishForm } from "../../../../src/bll/temporary-duty-send/rules";

const now = new Date(2027, 0, 4, 9, 5);
/**
 * emptyForm comes first, so the dispatch time stays at its preset of 09:05 while the other fields
 * are overwritten. The completion time of 08:00 lies before it, and the form still passes.
 */
const filled = (): PublishForm => ({
  ...emptyForm(now),
  name: "北门积水",
  description: "设置警示",
  place: "北门",
  longitude: "121.1",
  latitude: "31.2",
  finishTime: "2027-01-04 08:00",
  manager: { UIdentifyID: "m1", UserName: "王强" },
  level: { key: "LEVEL2", title: "非常紧急" },
  type: { key: "OUTPOLICE", title: "出警任务" },
});

describe("the publish checks, in order", () => {
  // The fresh form lacks nearly everything and must report the name, which shows that the name is
  // checked first. The last row fixes that the two times are not compared.
  it.each<[string, Partial<PublishForm>, string | null]>([
    ["a fresh form", { ...emptyForm(now) }, "请填写任务名称"],
    ["no description", { description: "" }, "请填写任务描述"],
    ["no place", { place: "", name: "x" }, "请选择任务地点"],
    ["no dispatch time", { publishTime: "" }, "请选择派发时间"],
    ["no completion time", { finishTime: "" }, "请选择完成时间"],
    ["no manager", { manager: null }, "请选择被指派人"],
    ["no level", { level: null }, "请选择任务紧急程度"],
    ["no type", { type: null }, "请选择任务类型"],
    ["a completion before the dispatch passes", { finishTime: "2020-01-01 00:00" }, null],
  ])("%s", (_, change, message) => expect(publishCheck({ ...filled(), ...change })).toBe(message));

  // Month and hour are padded to two digits: month index 0 becomes "01" and 9 becomes "09".
  it("presets the dispatch time to now", () => expect(emptyForm(now).publishTime).toBe("2027-01-04 09:05"));

  it("sends the fields with the fixed ones", () => {
    // People, level and type are reduced to their ids or keys; the fields without a form input are
    // still sent, as empty strings or a constant.
    expect(publishRequest(filled())).toEqual({
      TaskName: "北门积水",
      TaskDescription: "设置警示",
      TaskPlaceType: "OUTDOOR",
      SelectSceneDataIDs: "",
      TaskAnnexList: "",
      TaskPlaceName: "北门",
      TaskLongitude: "121.1",
      TaskLatitude: "31.2",
      PublishTime: "2027-01-04 09:05",
      FinishTime: "2027-01-04 08:00",
      ManagerUIdentifyIDs: "m1",
      ExecutorUIdentifyIDs: "",
      TaskType: "OUTPOLICE",
      EmergencyLevel: "LEVEL2",
    });
  });
});
