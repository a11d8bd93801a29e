// The older task lists: filters by type, level and day, the trace and record lists with their
// tabs, and the rows that open the task's detail.
import { pageUrl } from "../../shared/address";
import { clear, h, onTap, onTapWithin, view, type View } from "../../shared/dom";
import { latestOnly } from "../../shared/latest";
import { accepted, call, isRecord, listOf, showFailure } from "../../shared/server";
import { TimeToStr } from "../../shared/time";
import { unit } from "../../shared/units";
import { allChoice, choiceLabel, detailKeys, filterChoices, listRequest, rowOf, tabTitles, type FilterKind, type Filters, type Tab, type TaskRow } from "./rules";

const icons: Record<"outpolice" | "patrol", string> = { outpolice: "img/older/ico_outpolice.svg", patrol: "img/older/ico_patrol.svg" };

export class TaskListsPage {
  readonly filters: Filters;
  tab: Tab = "trace";
  /** The filter whose rows the panel shows; null while it is closed. */
  panelFor: FilterKind | null = null;
  /**
   * A row's position here is the `data-index` on its list element, so these arrays and the drawn
   * lists must change together.
   */
  readonly rows: Record<Tab, TaskRow[]> = { trace: [], record: [] };
  private readonly v: View;
  /** A newer filter or day supersedes each list's earlier replies. */
  private readonly latestTrace = latestOnly();
  /**
   * Separate from the trace guard because one load sends both requests, and neither reply may
   * supersede the other.
   */
  private readonly latestRecord = latestOnly();

  constructor(
    private readonly root: Document,
    today: Date = new Date(),
  ) {
    this.v = view(root);
    this.filters = { type: "", level: "", day: TimeToStr(today, "yyyy-MM-dd") };
  }

  /**
   * Binds the taps once, then draws the tab and loads. Row taps are bound on the containers, since
   * the rows inside them are rebuilt on each render.
   */
  start(): void {
    this.v.text("#txtDay", this.filters.day);
    onTap(this.v.el("#btnBack"), () => unit("backAppPage")?.());
    onTap(this.v.el("#typeCell"), () => this.togglePanel("type"));
    onTap(this.v.el("#levelCell"), () => this.togglePanel("level"));
    onTap(this.v.el("#panelShade"), () => this.closePanel());
    onTapWithin(this.v.el("#panelRows"), ".duty-panel-row", (row) => this.choose(row.dataset.name ?? ""));
    onTap(this.v.el("#tabTrace"), () => this.showTab("trace"));
    onTap(this.v.el("#tabRecord"), () => this.showTab("record"));
    for (const tab of ["trace", "record"] as const) {
      onTapWithin(this.v.el(tab === "trace" ? "#traceList" : "#recordList"), ".duty-row", (row) => this.open(tab, Number(row.dataset.index)));
    }
    unit("DateWheel")?.bind({
      trigger: "#dayLine",
      target: "#txtDay",
      mode: "date",
      title: "请选择日期",
      value: this.filters.day,
      // The new day must be stored before the load, which builds its request from the filters.
      onChoose: (day) => {
        this.filters.day = day;
        this.load();
      },
    });
    unit("OverScroll")?.(this.v.el("#listArea"));
    this.renderTab();
    this.load();
  }

  stop(): void {
    this.latestTrace.cancel();
    this.latestRecord.cancel();
  }

  /**
   * A tap while the panel is open closes it, whichever cell was tapped, so going from type to
   * level takes two taps.
   */
  togglePanel(kind: FilterKind): void {
    if (this.panelFor) return this.closePanel();
    this.panelFor = kind;
    // Before any choice the filter is "", and the "全部" row is marked as chosen.
    const chosen = this.filters[kind] || allChoice;
    const names = [allChoice, ...filterChoices[kind].map((c) => c.name)];
    clear(
      this.v.el("#panelRows"),
      ...names.map((name) =>
        h("li", { class: name === chosen ? "duty-panel-row duty-panel-chosen" : "duty-panel-row", dataset: { name } }, h("span", { text: name }), h("i", { class: "duty-panel-check" })),
      ),
    );
    this.v.show("#filterPanel", true);
  }

  closePanel(): void {
    this.panelFor = null;
    this.v.show("#filterPanel", false);
  }

  /**
   * Stores the row's name, not its key: with the type panel open, "出警" gives the label "(出警)" and
   * the request key OUTPOLICE, while "全部" gives "(全部)" and the all key. The kind is read first
   * because closing the panel resets it to null.
   */
  choose(name: string): void {
    const kind = this.panelFor;
    if (!kind) return;
    this.filters[kind] = name;
    this.v.text(kind === "type" ? "#typeChoice" : "#levelChoice", choiceLabel(name));
    this.closePanel();
    this.load();
  }

  /**
   * Sends no request: one load fills both lists, and the hidden one is kept drawn as well.
   */
  showTab(tab: Tab): void {
    this.tab = tab;
    this.renderTab();
  }

  /** Both lists empty at once and fill from their own, newest, replies. */
  load(): void {
    const request = listRequest(this.filters);
    this.rows.trace = [];
    this.rows.record = [];
    this.renderRows();
    // Builds the reply handler for one list field. A refused reply or one without the list shows
    // the failure and adds no rows; the other request still fills in its own.
    const take = (field: string) => (reply: unknown) => {
      const list = accepted(reply, { allow301: true }) ? listOf(reply, field, isRecord) : null;
      if (!list) return showFailure(reply);
      for (const entry of list) {
        const row = rowOf(entry);
        // The row's own `list` decides, not the request: an entry of the record reply with a
        // TaskID lands in the trace list. Rows are appended, as the other reply may have put some
        // there already, so their order follows the arrival of the replies.
        this.rows[row.list].push(row);
      }
      // Redraws both lists, since one reply can add to either.
      this.renderRows();
    };
    // Without the guard, a late reply to an earlier filter would append its rows to the newly
    // emptied lists.
    call("DutyTraceList", request, this.latestTrace(take("TaskList")));
    call("DutyRecordList", request, this.latestRecord(take("TaskRecordList")));
  }

  private renderTab(): void {
    const trace = this.tab === "trace";
    this.v.text(".header-title", tabTitles[this.tab]);
    this.v.toggle("#tabTrace", "duty-tab-on", trace);
    this.v.toggle("#tabRecord", "duty-tab-on", !trace);
    this.v.show("#traceList", trace);
    this.v.show("#recordList", !trace);
  }

  /**
   * Indexes start at 0 in each list, so a tap needs the tab as well as the index to find its row.
   */
  private renderRows(): void {
    for (const tab of ["trace", "record"] as const) {
      clear(this.v.el(tab === "trace" ? "#traceList" : "#recordList"), ...this.rows[tab].map((row, i) => rowElement(row, i)));
    }
  }

  private open(tab: Tab, index: number): void {
    const row = this.rows[tab][index];
    // An index without a row opens nothing.
    if (row) unit("winOpen")?.(pageUrl("Temporary_Duty_Record", detailKeys(row)));
  }
}

/**
 * An unannotated row gets an empty span with the mark's class in place of the image, so the bottom
 * line has three children either way.
 */
function rowElement(row: TaskRow, index: number): HTMLElement {
  return h(
    "li",
    { class: "duty-row", dataset: { index: String(index) } },
    h(
      "div",
      { class: "duty-row-top" },
      row.icon ? h("img", { class: "duty-row-icon", attrs: { src: icons[row.icon], alt: "" } }) : null,
      h("span", { class: "duty-row-name", text: row.name }),
      h("span", { class: "duty-row-status", text: row.status }),
    ),
    h(
      "div",
      { class: "duty-row-bottom" },
      row.annotated ? h("img", { class: "duty-row-mark", attrs: { src: "img/older/ico_annotated.svg", alt: "已标注" } }) : h("span", { class: "duty-row-mark" }),
      h("span", { class: "duty-row-time", text: row.publishTime }),
      h("span", { class: "duty-row-level", text: row.level }),
    ),
  );
}
