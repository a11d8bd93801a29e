// The older daily report list: one day's reports, searched by name or staff number, twenty at a
// time as the list scrolls, with the detail of one report in place of the list.
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { searchModeFor, bindSearchBox } from "../../shared/live-search";
import { bindNearBottom, PagedList, type PageRequest } from "../../shared/paged";
import { accepted, call, isRecord, listOf, showFailure, textOf } from "../../shared/server";
import { TimeToStr } from "../../shared/time";
import { getStored, unit } from "../../shared/units";
import { emptyLine, keyboardUp, listRequest, mayAdd, pageSize, reportOf, type ReportRow } from "./rules";

export class ReportListPage {
  day: string;
  search = "";
  screen: "list" | "detail" = "list";
  readonly paging = new PagedList<ReportRow>(pageSize);
  private readonly v: View;
  private readonly role = getStored("ROLE_ID");
  private readonly startHeight = window.innerHeight;
  private keyboardHid = false;

  constructor(
    private readonly root: Document,
    today: Date = new Date(),
  ) {
    this.v = view(root);
    this.day = TimeToStr(today, "yyyy-MM-dd");
  }

  start(): void {
    const adder = mayAdd(this.role);
    this.v.show("#btnAdd", adder);
    this.v.show("#listSpacer", adder);
    onTap(this.v.el("#btnBack"), () => (this.screen === "detail" ? this.showScreen("list") : unit("backAppPage")?.()));
    onTap(this.v.el("#btnAdd"), () => unit("winOpen")?.("Work_Daily_Add"));
    unit("OverScroll")?.(this.v.el("#listArea"));
    unit("OverScroll")?.(this.v.el("#detailView"));
    this.v.text("#txtDay", this.day);
    unit("DateWheel")?.bind({
      trigger: "#dayLine",
      target: "#txtDay",
      mode: "date",
      title: "请选择日期",
      value: this.day,
      onChoose: (day) => {
        this.day = day;
        this.restart();
      },
    });
    const input = this.v.el<HTMLInputElement>("#txtSearch");
    const clearButton = this.v.el("#btnClear");
    if (input && clearButton) {
      bindSearchBox({ input, clear: clearButton }, searchModeFor(unit("PlatformID")), {
        search: (text) => {
          this.search = text;
          this.restart();
        },
        cleared: () => {
          this.search = "";
          this.restart();
        },
      });
    }
    onTapWithin(this.v.el("#reportList"), ".report-row", (row) => this.openDetail(Number(row.dataset.index)));
    onTapWithin(this.v.el("#detailPhotos"), ".scene-img-li", (tile) => {
      const path = tile.dataset.path ?? "";
      if (path) unit("ImgPreview")?.(path);
    });
    this.restart();
    const area = this.v.el("#listArea");
    if (area) bindNearBottom(area, () => this.more());
    window.addEventListener("resize", () => this.watchKeyboard());
  }

  /** A new search, clear or day: from the first page, and a page of the earlier one never lands. */
  restart(): void {
    const request = this.paging.restart();
    // The earlier rows go at once: they belong to the earlier search.
    this.renderRows(true, false);
    this.load(request);
  }

  more(): void {
    const next = this.paging.next();
    if (next) this.load(next);
  }

  private load(request: PageRequest): void {
    call("WorkingReportRecordList", listRequest(request, this.day, this.search), (reply) => {
      const list = accepted(reply, { allow301: true }) ? listOf(reply, "WorkingReportList", isRecord) : null;
      if (!list) {
        // The same page is asked again on the next scroll; a failed first page leaves the list empty.
        const wasCurrent = request.generation === this.paging.generation;
        this.paging.fail(request);
        if (wasCurrent && request.BeginIndex === 0) this.renderRows(true, false);
        return showFailure(reply);
      }
      const outcome = this.paging.accept(request, list.map(reportOf));
      if (!outcome.applied) return;
      this.renderRows(outcome.first, outcome.first && outcome.ended);
    });
  }

  private renderRows(first: boolean, empty: boolean): void {
    const rows = this.paging.items;
    const list = this.v.el("#reportList");
    const shown = first ? 0 : (list?.children.length ?? 0);
    const added = rows.slice(shown).map((row, k) => rowElement(row, shown + k));
    if (first) clear(list, ...added);
    else list?.append(...added);
    this.v.show("#emptyLine", empty);
  }

  private openDetail(index: number): void {
    const row = this.paging.items[index];
    if (!row) return;
    this.v.el<HTMLInputElement>("#txtSearch")?.blur();
    this.v.text("#detailName", row.UserName);
    this.v.text("#detailTime", row.AddTime);
    this.v.text("#detailToday", row.ContentToday);
    this.v.text("#detailTomorrow", row.ContentTomorrow);
    clear(
      this.v.el("#detailPhotos"),
      ...row.annexes.map((annex) =>
        h("div", { class: "scene-img-li", dataset: { path: textOf(annex.FilePath) } }, h("img", { attrs: { src: textOf(annex.FileThumbPath), alt: "" } })),
      ),
    );
    this.showScreen("detail");
  }

  private showScreen(screen: "list" | "detail"): void {
    this.screen = screen;
    this.v.show("#listView", screen === "list");
    this.v.show("#detailView", screen === "detail");
  }

  private watchKeyboard(): void {
    if (this.screen !== "list") return;
    if (keyboardUp(this.startHeight, window.innerHeight)) {
      this.v.show("#btnAdd", false);
      if (mayAdd(this.role)) this.keyboardHid = true;
    } else if (this.keyboardHid) {
      this.keyboardHid = false;
      this.v.show("#btnAdd", true);
    }
  }
}

function rowElement(row: ReportRow, index: number): HTMLElement {
  return h(
    "li",
    { class: "report-row", dataset: { index: String(index) } },
    h("img", { class: "report-row-pic", attrs: { src: row.picture, alt: "" } }),
    h(
      "div",
      { class: "report-row-text" },
      h("div", { class: "report-row-head" }, h("span", { class: "report-row-name", text: "汇报人：" + row.UserName }), h("span", { text: row.AddTime })),
      h("div", { class: "report-row-content", text: row.ContentToday }),
    ),
  );
}
