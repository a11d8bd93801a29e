// The payslip detail: one month of one person, with the month wheel and two folding lists.
import { h, byId, clear, onTap, view, type View } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { accepted, call, showFailure } from "../../shared/server";
import { getCurrentTimer } from "../../shared/text";
import { getStored, unit, urlParam } from "../../shared/units";
import { backOfficeAddress, showBackOffice } from "../../shared/back-office";
import { isSalaryManager, salaryTarget } from "../../shared/salary";
import { billOf, deductionRows, earningRows, emptyBill, headRows, monthLabel, monthToSend, type BillRow, type BillView } from "./rules";

/**
 * Shows one person's payslip for one month and loads it again when the month wheel picks another.
 * The constructor settles whose bill it is, so afterwards just the month changes. Rows are built
 * once with "-" as their value, and their value spans are kept; a loaded bill is written into
 * those spans by position. Building therefore has to come before the first load. Picking a month
 * blanks the values first, then asks the server.
 */
export class SalaryBillPage {
  private readonly v: View;
  private readonly latest = latestOnly();
  private readonly manager: boolean;
  private readonly target: string;
  private month: string;
  /**
   * Value spans in three groups: head, earnings, deductions. Position i in a group belongs to row
   * i of the matching rule list, so a bill's texts must come in that same order.
   */
  private values: HTMLElement[][] = [];
  private totals: HTMLElement[] = [];
  private readonly address = backOfficeAddress();

  constructor(private readonly root: Document = document) {
    this.v = view(root);
    const role = getStored("ROLE_ID");
    this.manager = isSalaryManager(role);
    // The year list's stored member is not read here: only the address names another person.
    this.target = salaryTarget({ role, own: getStored("UIDENTIFY_ID"), address: urlParam("TargetUIdentifyID") });
    // The year list passes a month key such as "2024-03-01" as `md`; without one the current date
    // is used. The wheel below gets its first seven characters, "2024-03".
    this.month = urlParam("md") || getCurrentTimer("date");
  }

  start(): void {
    this.v.show("#btnEdit", this.manager);
    this.v.text("#WebAddrTxt", this.address);
    const list = byId("billList");
    this.build(list);
    if (list) unit("OverScroll")?.(list);
    onTap(byId("btnBack"), () => unit("winBack")?.());
    onTap(byId("btnEdit"), () => showBackOffice(this.address));
    this.v.text("#txtMonth", monthLabel(this.month));
    const wheel = unit("DateWheel")?.bind({
      trigger: "#btnMonth",
      target: "#txtMonth",
      mode: "month",
      value: this.month.slice(0, 7),
      onChoose: (text) => {
        // Set before the request, because `load` takes the month from this field.
        this.month = text;
        this.v.text("#txtMonth", monthLabel(text));
        wheel?.setDate(text);
        // The month before must not stand under the new one while it loads.
        this.show(emptyBill(this.v.el("#txtName")?.textContent ?? ""));
        this.load();
      },
    });
    this.load();
    if (unit("PlatformID") === 4 && !this.manager) {
      this.root.querySelector(".header-nav")?.classList.add("ui-hide");
      for (const el of Array.from(this.root.querySelectorAll(".mp-fix"))) el.classList.add("mp-fix-active");
    }
  }

  private build(list: HTMLElement | null): void {
    const rowOf = (r: BillRow) => {
      const value = h("span", { class: "bill-value", text: "-" });
      return { el: h("div", { class: "bill-row" }, h("span", { text: r.label }), value), value };
    };
    const group = (rows: readonly BillRow[]) => rows.map(rowOf);
    const head = group(headRows);
    head[0].el.classList.add("bill-total");
    const fold = (label: string, rows: readonly BillRow[]) => {
      const items = group(rows);
      const total = h("span", { class: "bill-value" });
      const arrow = h("img", { class: "bill-arrow", attrs: { src: "img/ico_right.svg", alt: "" } });
      const body = h("div", { class: "bill-items height-0" }, ...items.map((i) => i.el));
      const header = h("div", { class: "bill-row bill-fold" }, h("span", { text: label }), h("span", { class: "bill-sub" }, total, arrow));
      onTap(header, () => {
        // `toggle` returns false when it has just removed the class, so false here means the list
        // is now unfolded.
        const open = body.classList.toggle("height-0") === false;
        header.classList.toggle("open", open);
      });
      return { els: [header, body], items, total };
    };
    const earn = fold("应发工资", earningRows);
    const deduct = fold("扣款", deductionRows);
    // Same group order as in `show`; swapping two groups here would put earnings under deductions
    // without any error.
    this.values = [head.map((r) => r.value), earn.items.map((r) => r.value), deduct.items.map((r) => r.value)];
    this.totals = [earn.total, deduct.total];
    clear(list, ...head.map((r) => r.el), h("div", { class: "bill-gap" }), ...earn.els, h("div", { class: "bill-gap" }), ...deduct.els);
  }

  private show(bill: BillView): void {
    this.v.text("#txtName", bill.name);
    // A bill may not bring more texts than its group has rows: there would be no span at that
    // position and the write would throw.
    [bill.head, bill.earnings, bill.deductions].forEach((texts, g) => texts.forEach((t, i) => (this.values[g][i].textContent = t)));
    this.totals[0].textContent = bill.earningTotal;
    this.totals[1].textContent = bill.deductionTotal;
  }

  private load(): void {
    call(
      "UserSalaryInfo",
      { MonthDate: monthToSend(this.month), TargetUIdentifyID: this.target },
      this.latest((reply) => {
        // A refused reply leaves the rows as they are, which after a month pick means the blank
        // bill.
        if (!accepted(reply, { allow301: true })) return showFailure(reply);
        this.show(billOf(reply.SalaryInfo));
      }),
    );
  }

  stop(): void {
    this.latest.cancel();
  }
}
