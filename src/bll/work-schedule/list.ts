// The duty assignments of one date, twenty at a time, the next page near the list's bottom.
import { h, clear, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { call, showFailure, textOf } from "../../shared/server";
import { unit } from "../../shared/units";
import { latestOnly } from "../../shared/latest";
import { pageUrl } from "../../shared/address";
import { PagedList, bindNearBottom, type PageRequest } from "../../shared/paged";
import { dayText } from "../../shared/calendar-page";
import { detailKeys, emptyPageLine, readAssignRows, type AssignRow } from "./rules";
import { bindWheel } from "./wheel";

export interface ListState {
  /** The date shown and asked for, yyyy-MM-dd. */
  date: string;
  paged: PagedList<AssignRow>;
}

export class AssignListPage {
  readonly state: ListState;
  private readonly v: View;
  /** A new date supersedes every page still on its way for the earlier one. */
  private readonly latest = latestOnly();

  constructor(
    private readonly root: ParentNode,
    today: Date = new Date(),
  ) {
    this.v = view(root);
    this.state = { date: dayText(today), paged: new PagedList<AssignRow>(20) };
  }

  start(): void {
    this.v.text("#txtDate", this.state.date);
    bindWheel({ trigger: "#dateRow", target: "#txtDate", mode: "date", title: "请选择日期", value: this.state.date, onChoose: (day) => this.pickDate(day) });
    onTap(this.v.el("#btnPost"), () => unit("winOpen")?.("Work_Schedule_Post"));
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    onTapWithin(this.v.el("#assignRows"), ".ws-card", (card) => this.open(Number(card.dataset.index)));
    const scroller = this.v.el("#assignList");
    if (scroller) bindNearBottom(scroller, () => this.more());
    this.load(this.state.paged.restart());
  }

  stop(): void {
    this.latest.cancel();
  }

  pickDate(day: string): void {
    this.state.date = day;
    this.v.text("#txtDate", day);
    // The earlier date's cards go at once: they would open with the new date.
    clear(this.v.el("#assignRows"));
    this.v.show("#listEnd", false);
    this.load(this.state.paged.restart());
  }

  more(): void {
    const next = this.state.paged.next();
    if (next) this.load(next);
  }

  private load(request: PageRequest): void {
    call(
      "DutyAssignList",
      { DutyDate: this.state.date, BeginIndex: request.BeginIndex, DataCount: request.DataCount },
      this.latest((reply) => {
        const rows = readAssignRows(reply);
        if (!rows) {
          this.state.paged.fail(request);
          return showFailure(reply);
        }
        const outcome = this.state.paged.accept(request, rows);
        if (!outcome.applied) return;
        this.render(outcome.first, rows, outcome.ended ? emptyPageLine(request.BeginIndex).text : "");
      }),
    );
  }

  /** The first page replaces the list; a later one adds its rows after the ones shown. */
  private render(first: boolean, rows: readonly AssignRow[], endLine: string): void {
    const list = this.v.el("#assignRows");
    const from = this.state.paged.items.length - rows.length;
    const cards = rows.map((row, k) =>
      h(
        "li",
        { class: "ws-card", dataset: { index: String(from + k) } },
        h("span", { class: "ws-card-type", text: textOf(row.SentryTypeName) }),
        h("span", { class: "ws-one-line", text: textOf(row.DutyAssignName) }),
        h("span", { class: "ws-card-label", text: "执勤人" }),
        h("span", { class: "ws-one-line", text: textOf(row.ExecutorInfo) }),
      ),
    );
    if (first) {
      clear(list, ...cards);
      // A new date starts at the top, not near the bottom where the last list was left.
      const scroller = this.v.el("#assignList");
      if (scroller) scroller.scrollTop = 0;
    } else list?.append(...cards);
    this.v.text("#listEnd", endLine);
    this.v.show("#listEnd", endLine !== "");
  }

  private open(index: number): void {
    const row = this.state.paged.items[index];
    if (row) unit("winOpen")?.(pageUrl("Work_Schedule_Detail", detailKeys(row, this.state.date)));
  }
}
