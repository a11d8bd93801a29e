// @vitest-environment node
// The default fixture tells one story: a post and a shift named on several pages have one place
// and one time on all of them.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const fixture = (name: string) => JSON.parse(readFileSync(join(__dirname, "../../../standin/fixtures/default", `${name}.json`), "utf8"));

type Row = { source: string; post: string; shift?: string; time?: string; place?: string };

/** "20:00" to "次日08:00" and "20:00" to "08:00" name the same hours. */
const span = (begin: string, end: string) => (begin && end ? `${begin}-${end.replace("次日", "")}` : undefined);

function rows(): Row[] {
  const out: Row[] = [];
  for (const p of fixture("attendance").posts) {
    out.push({ source: "attendance", post: p.SentryName, place: p.SignPlaceName });
    for (const d of p.duties) out.push({ source: "attendance", post: p.SentryName, shift: d.DutyName, time: span(d.WorkStartTime, d.WorkOffTime) });
  }
  for (const p of fixture("duty").sentries) {
    if (p.ProjectID !== 501) continue;
    out.push({ source: "duty", post: p.SentryName, place: p.SignPlaceName });
    for (const d of p.shifts) out.push({ source: "duty", post: p.SentryName, shift: d.DutyName, time: span(d.DutyBeginTime, d.DutyEndTime) });
  }
  for (const p of fixture("schedule").posts) {
    if (p.ProjectID !== 501) continue;
    for (const d of p.DutyList) out.push({ source: "schedule", post: p.SentryName, shift: d.DutyName, time: span(d.DutyBeginTime, d.DutyEndTime) });
  }
  for (const p of fixture("handover").posts) {
    out.push({ source: "handover", post: p.SentryName, place: p.PlaceName });
    for (const d of p.duties) out.push({ source: "handover", post: p.SentryName, shift: d.DutyName, time: span(d.BeginTime, d.EndTime) });
  }
  return out;
}

/** For each key, the distinct values the fixtures give it, with where each comes from. */
function disagreements(key: (r: Row) => string | undefined, value: (r: Row) => string | undefined) {
  const seen = new Map<string, Map<string, string[]>>();
  for (const r of rows()) {
    const k = key(r);
    const v = value(r);
    if (k === undefined || v === undefined) continue;
    const values = seen.get(k) ?? new Map<string, string[]>();
    values.set(v, [...(values.get(v) ?? []), r.source]);
    seen.set(k, values);
  }
  return [...seen].filter(([, values]) => values.size > 1).map(([k, values]) => [k, Object.fromEntries(values)]);
}

describe("the default fixture of project 501", () => {
  it("gives a post's shift one time on every page", () => {
    expect(disagreements((r) => (r.shift ? `${r.post} ${r.shift}` : undefined), (r) => r.time)).toEqual([]);
  });

  it("gives a post one place on every page", () => {
    expect(disagreements((r) => (r.shift ? undefined : r.post), (r) => r.place)).toEqual([]);
  });
});
