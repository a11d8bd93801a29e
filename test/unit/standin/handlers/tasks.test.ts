// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Standin } from "../../../../standin/core";
import { TaskSentryList } from "../../../../standin/handlers/tasks";

describe("TaskSentryList", () => {
  it.each([
    ["501", ["东门岗", "地库岗", "西门岗", "监控室"]],
    ["502", ["科技园大门岗"]],
    ["999", []],
  ])("lists the posts of project %s with their place and coordinates", (ProjectID, names) => {
    const standin = new Standin("default");
    const reply = TaskSentryList(
      { operation: "TaskSentryList", path: "Task/TaskSentryList", fields: { UIdentifyID: "3f2a9c1e5b7d4f60a8e2c4b6d8f0a1c3", ProjectID } },
      standin,
    ) as any;
    expect(reply.Code).toBe(1);
    // Names are compared in order. The unknown project 999 gets Code 1 with an empty list, not a
    // refusal.
    expect(reply.SentryList.map((s: any) => s.SentryName)).toEqual(names);
    // Comparing the sorted keys fails on an extra field as well as a missing one, so adding a
    // field to the reply means extending this list.
    for (const s of reply.SentryList) expect(Object.keys(s).sort()).toEqual(["SentryID", "SentryLatitude", "SentryLongitude", "SentryName", "SentryPlaceName"]);
  });
});
