// The month summary page: the name and month, row 1's days, and five foldable lists with totals.
import type { DateWheel } from "../../shared/picker-types";
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { accepted, call, showFailure } from "../../shared/server";
import { getStored, unit, urlParam } from "../../shared/units";
import { latestOnly } from "../../shared/latest";
import { AttendanceAdderRoles, hasRoleIn, isUndone, readMonthReply, type EventRecord } from "../../shared/attendance/records";
import { addAddress, cardAddress, type Person } from "../../shared/attendance/calendar-rules";
import { categories, daysText, monthLabel, rowText, START_TEXTS, totalText } from "./rules";

interface Row {
  record: EventRecord;
  id: number;
  list: string;
  month: string;
}

const currentMonth = (now = new Date()) => `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;

export class MonthDetails {
  month = currentMonth();
  user: Record<string, unknown> = {};
  readonly person: Person;
  /** Per category key, the rows listed. */
  rows = new Map<string, Row[]>();
  /** Fold arrows answer once a reply has been applied. */
  private loaded = false;
  private readonly open = new Set<string>();
  private readonly v: View;
  private readonly latest = latestOnly();
  private wheel: DateWheel | undefined;

  constructor(private readonly doc: Document) {
    this.v = view(doc);
    this.person = { TargetUIdentifyID: urlParam("TargetUIdentifyID"), TargetDepartmentGroupID: urlParam("TargetDepartmentGroupID") };
  }

  start(): void {
    const list = this.v.el("#detailsList");
    unit("OverScroll")?.(list ?? undefined);
    onTap(this.v.el("#btnAdd"), () => unit("winOpen")?.(addAddress(this.person, this.month, this.v.el("#txtName")?.textContent ?? "", this.user)));
    onTap(this.v.el("#btnBack"), () => unit("winBack")?.());
    onTapWithin(list, ".att-sum-fold", (row) => this.toggle(row.dataset.key ?? ""));
    onTapWithin(list, ".att-sum-item", (item) => this.openRow(item.dataset.key ?? "", Number(item.dataset.index)));
    this.v.text("#txtMonth", monthLabel(this.month));
    this.reset();
    this.load();
    this.wheel = unit("DateWheel")?.bind({
      trigger: "#btnDate",
      target: "#monthValue",
      mode: "month",
      title: "请选择月份",
      value: this.month,
      onChoose: (text) => this.pick(text),
    });
    this.v.show("#btnAdd", hasRoleIn(AttendanceAdderRoles, getStored("ROLE_ID")));
  }

  stop(): void {
    this.latest.cancel();
  }

  pick(month: string): void {
    if (!/^\d{4}-\d{2}$/.test(month)) return;
    this.month = month;
    this.v.text("#txtMonth", monthLabel(month));
    // The picked month shows nothing of the last one, before its reply and after a failed one.
    this.reset();
    this.load();
    this.wheel?.setDate(month);
  }

  private reset(): void {
    this.open.clear();
    this.rows = new Map(categories.map((c) => [c.key, []]));
    this.v.text("#valDays", START_TEXTS.days);
    for (const c of categories) {
      this.v.text(`#val-${c.key}`, START_TEXTS[c.key]);
      this.v.toggle(`#val-${c.key}`, "red", false);
    }
    this.drawLists();
  }

  private load(): void {
    const month = this.month;
    call(
      "MonthMemberDetails",
      { MonthDate: `${month}-01`, ...this.person },
      this.latest((reply) => {
        const data = accepted(reply, { allow301: true }) ? readMonthReply(reply) : null;
        if (!data) return showFailure(reply);
        this.loaded = true;
        this.user = data.user;
        this.v.text("#txtName", typeof data.user.UserName === "string" ? data.user.UserName : "");
        this.v.text("#valDays", daysText(data.totals.ShouldAttendanceDays, data.totals.ActualAttendanceDays));
        for (const c of categories) {
          const total = totalText(c.kind, data.totals[c.total]);
          this.v.text(`#val-${c.key}`, total.text);
          this.v.toggle(`#val-${c.key}`, "red", total.red);
          this.rows.set(c.key, (data.lists[c.list] ?? []).map((record, id) => ({ record, id, list: c.list, month })));
        }
        this.drawLists();
      }),
    );
  }

  private drawLists(): void {
    for (const c of categories) {
      const rows = this.rows.get(c.key) ?? [];
      const list = this.v.el(`#list-${c.key}`);
      clear(
        list,
        ...rows.map((row, index) => {
          const { title, amount } = rowText(row.record);
          return h(
            "div",
            { class: "att-sum-item", dataset: { key: c.key, index: String(index) } },
            h("span", { class: "att-sum-title", text: title }),
            h("span", { class: "att-sum-amount", text: amount }),
            isUndone(row.record) ? h("img", { class: "att-stamp", attrs: { src: "img/stamp-undo.svg", alt: "" } }) : null,
            h("span", { class: "att-sum-go" }),
          );
        }),
      );
      const open = this.open.has(c.key);
      this.v.show(`#list-${c.key}`, open);
      this.v.toggle(`#fold-${c.key}`, "open", open);
    }
  }

  private toggle(key: string): void {
    if (!this.loaded || !(this.rows.get(key)?.length)) return;
    if (this.open.has(key)) this.open.delete(key);
    else this.open.add(key);
    this.v.show(`#list-${key}`, this.open.has(key));
    this.v.toggle(`#fold-${key}`, "open", this.open.has(key));
  }

  private openRow(key: string, index: number): void {
    const row = this.rows.get(key)?.[index];
    if (!row) return;
    unit("winOpen")?.(cardAddress(this.person, row.month, { record: row.record, id: row.id, list: row.list }, this.user, true));
  }
}
