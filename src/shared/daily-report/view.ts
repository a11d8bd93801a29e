// The daily report calendar page: the month with its dots and the day list, and in the same page
// the detail (with the approval), write and edit views. One controller serves the three editions;
// the edition's options say what each has (approval, report date, day lists from the month).
import { CalendarPage, dayText, monthRows, monthWheel, type MonthDay } from "../calendar-page";
import { byId, clear, h, lines, onTap, onTapWithin, view, type View } from "../dom";
import { submitOnce, type Release } from "../form";
import { bindKeyboardBar } from "../keyboard";
import { latestOnly } from "../latest";
import { accepted, call, isRecord, messageOf, showFailure, textOf } from "../server";
import { setSoleTap } from "../sole-tap";
import { badgeUpdateRequest } from "../badge";
import type { DateWheel } from "../picker-types";
import type { UploadItem } from "../types";
import { confirm, getStored, hideLoad, showError, showLoad, showOk, unit } from "../units";
import { reportPhotos, type ReportPhotos } from "./photos";
import {
  addRequest,
  approvalFailure,
  approvalRequest,
  approvalTitle,
  contentLines,
  daySource,
  editFailure,
  emptyDayText,
  firstPicture,
  isLocked,
  lockedQuestion,
  mayEdit,
  offeredStates,
  openingState,
  positionOf,
  presetScore,
  rankText,
  readReport,
  readReports,
  readToday,
  recordPanel,
  reloadAddress,
  reportDay,
  reportDayRange,
  rewriteQuestion,
  showsScores,
  stateLine,
  submitLineWithWeekday,
  updateRequest,
  weekDayText,
  writeFailure,
  writeTarget,
  type ApprovalForm,
  type ApproveStatus,
  type Edition,
  type Position,
  type ReportInfo,
  type TodayAnswer,
} from "./rules";

export const dayKey = "Work_Daily_Calendar_date";
export const badgeKey = "WORKING_REPORT";

/**
 * "detail" and "edit" share the element `#detailView`, told apart by its `editing` class; "write"
 * has an element of its own.
 */
export type DailyView = "list" | "detail" | "edit" | "write";

/** What the page holds: the views' report, today's report, the write view's date, the approval form. */
export interface DailyState {
  view: DailyView;
  /**
   * Stays set after the return to the list, so a non-null value does not mean the detail is on
   * screen; `view` tells that.
   */
  detail: ReportInfo | null;
  /**
   * Worked out in detailRender() and read by setView(), so a report has to be rendered before its
   * view is shown.
   */
  isSelf: boolean;
  /** `WorkingReportToday` for today: pending until its reply. */
  today: TodayAnswer | { kind: "pending" };
  /** The write view's chosen day; "" for none. */
  addDate: string;
  /**
   * Read once in start() and sent with both a new report and an update.
   */
  position: Position;
  /**
   * initApprove() puts a new object here for each report, so handlers must go through
   * `this.state.approval` at the time of the event and not keep a reference.
   */
  approval: ApprovalForm;
  /** The day list's rows as drawn, by position. */
  rows: readonly ReportInfo[];
}

interface ReportDay extends MonthDay<ReportInfo> {}

/** The listed days of a month reply: a row without a report list attaches nothing. */
function readReportMonth(reply: unknown): ReportDay[] | null {
  // Null is passed on as null, which keeps it distinct from a month whose list is empty.
  const rows = monthRows(reply);
  if (!rows) return null;
  // A day whose list is an empty array stays in the result with no records; it then gets no dot
  // from `marksOf`.
  return rows.filter((r) => Array.isArray(r.WorkingReportList)).map((r) => ({ day: textOf(r.DayDate), records: readReports(r.WorkingReportList) }));
}

/**
 * Taps and replies change `state`, and the draw methods copy it to the page. Lists flow from the
 * calendar through chooseDay() to drawRows(); a report flows through openReport(), which renders
 * it and shows it. Views change through setView(), followed by setBack() for what the back button
 * does there. The submit handlers get a `release` from submitOnce() and must call it or pass it on
 * at every exit that leaves the page usable.
 */
export class DailyReportPage {
  readonly state: DailyState;
  readonly calendar: CalendarPage<ReportInfo, ReportDay>;
  private readonly v: View;
  /**
   * Does nothing until start() binds the bar, so stop() can call it in the editions that have no
   * bar.
   */
  private unbindKeyboard: () => void = () => undefined;
  /** Day lists fetched this month, by day; dropped with every month load. */
  private dayCache = new Map<string, readonly ReportInfo[]>();
  /**
   * Number of the newest day choice. Each loadDay() keeps the number it was given, and chooseDay()
   * also raises it when it needs no load, which makes replies still out count as old.
   */
  private dayRequest = 0;
  /** The day load whose loading notice is up, if any. */
  private loadingRequest: number | null = null;
  /**
   * One guard for each kind of request, so a newer detail request does not drop a pending answer
   * about today or about a picked date.
   */
  private readonly latestToday = latestOnly();
  private readonly latestDate = latestOnly();
  private readonly latestDetail = latestOnly();
  private dateWheel: DateWheel | undefined;
  /**
   * Null until start(). With no photo set the count is taken as 0 and withPhotos() goes on with an
   * empty list.
   */
  private detailPhotos: ReportPhotos | null = null;
  private writePhotos: ReportPhotos | null = null;
  /** The day the page opened: the write view's today and the end of its days. */
  private readonly openedOn = new Date();

  constructor(
    private readonly doc: Document,
    readonly edition: Edition,
  ) {
    this.v = view(doc);
    this.state = {
      view: "list",
      detail: null,
      isSelf: false,
      today: { kind: "pending" },
      addDate: "",
      position: positionOf(null),
      approval: { status: null, score: presetScore, opinion: "" },
      rows: [],
    };
    this.calendar = new CalendarPage<ReportInfo, ReportDay>({
      root: doc,
      dayKey,
      requestMonth: (ReportDate, done) => {
        // A new map and not a cleared one: a day load still out holds the old map and writes its
        // late reply there, outside the new month's cache.
        this.dayCache = new Map();
        // With `monthRecords` the month reply already carries what the detail view needs, so
        // openRow() opens such a row without asking the server again.
        call(edition.monthRecords ? "WorkingMonthRecordList" : "WorkingReportMonthList", { ReportDate }, done);
      },
      readMonth: readReportMonth,
      // One dot however many reports the day has: 1 and 5 look the same, 0 gives none.
      marksOf: (day) => (day.records.length ? [h("span", { class: "point" })] : []),
      showDay: (day) => this.chooseDay(day),
      // Going through drawRows() empties `state.rows` too, so no tap can reach a report of the day
      // that was cleared.
      clearDay: () => {
        for (const sel of [".dateDay", ".weekDay"]) doc.querySelectorAll(sel).forEach((el) => (el.textContent = ""));
        this.drawRows([]);
      },
      monthPicker: monthWheel(),
    });
  }

  /**
   * For one run per instance: bind() adds its listeners anew at each call, so a second run would
   * handle every tap twice.
   */
  start(): void {
    const d = this.doc;
    d.body.classList.toggle("daily-dated", this.edition.reportDate);
    d.body.classList.toggle("daily-flow-submit", !this.edition.reportDate);
    // The fixed 提交 bar would sit over the text being typed: it goes while the keyboard is up.
    const win = d.defaultView;
    // `shown` speaks of the bar, not of the keyboard, hence the negation: false puts the class on.
    if (this.edition.reportDate && win) this.unbindKeyboard = bindKeyboardBar(win, (shown) => d.body.classList.toggle("daily-keyboard-up", !shown), () => true);
    this.state.position = positionOf(unit("nativeGpsInfo")?.());
    // Hidden at first; only initApprove() and cancelEdit() show it again, both just for an edition
    // with approval, so in the others it stays hidden.
    this.v.show("#approveForm", false);
    this.listShow(false);
    // Nothing on the page waits for this reply, so it is dropped.
    call("BadgeUpdate", badgeUpdateRequest([{ Key: badgeKey }]), () => undefined);
    this.calendar.start();
    this.detailPhotos = reportPhotos(byId("detailPhotos"));
    this.writePhotos = reportPhotos(byId("writePhotos"));
    this.bind();
    for (const id of ["ScrollInit", "detailView", "writeView"]) unit("OverScroll")?.(byId(id));
  }

  stop(): void {
    this.unbindKeyboard();
    this.calendar.stop();
    this.latestToday.cancel();
    this.latestDate.cancel();
    this.latestDetail.cancel();
  }

  // ---- the day list --------------------------------------------------------------------

  private chooseDay(day: string): void {
    // The cache gives undefined for a day not fetched yet and an empty array for a day fetched
    // without reports, so daySource() can tell the two apart.
    const source = daySource(this.edition, this.dayCache.get(day), this.calendar.dayOf(day)?.records);
    if (source.kind === "load") return this.loadDay(day);
    // A load still out for another day draws nothing now, and its notice goes.
    this.dayRequest++;
    // Hides only a notice put up by loadDay(). The one openRow() puts up is not recorded here and
    // is left alone.
    if (this.loadingRequest !== null) {
      this.loadingRequest = null;
      hideLoad();
    }
    this.drawRows(source.kind === "rows" ? source.rows : []);
  }

  /** A day's reports; the rows of the day before go at once, and only the newest day's reply draws. */
  private loadDay(day: string): void {
    // Example: the first day tapped gets 1, the next gets 2. When reply 1 comes, 1 is not 2, so
    // its rows go to the cache but are not drawn, and its failure shows no message.
    const request = ++this.dayRequest;
    // Taken now, because a month load may replace `this.dayCache` before the reply comes.
    const cache = this.dayCache;
    this.drawRows([]);
    // Takes over the notice from an earlier load: that load's reply finds another number here and
    // leaves the notice up for this one.
    this.loadingRequest = request;
    showLoad();
    call("WorkingReportDayList", { ReportDate: day }, (reply) => {
      const latest = request === this.dayRequest;
      if (this.loadingRequest === request) {
        this.loadingRequest = null;
        hideLoad();
      }
      if (!accepted(reply)) {
        if (latest) showFailure(reply);
        // Nothing is cached after a failure, so the failed day is not taken for an empty one
        // later.
        return;
      }
      const info = isRecord(reply.DayInfo) ? reply.DayInfo : null;
      // An accepted reply without `DayInfo` or without a list counts as a day with no reports and
      // is cached as such.
      const rows = info && Array.isArray(info.WorkingReportList) ? readReports(info.WorkingReportList) : [];
      // Each reply caches on its own day of its own month.
      cache.set(day, rows);
      // The day is compared as well as the number, since the calendar's chosen day can change
      // without a new day load.
      if (latest && this.calendar.chosenDay === day) this.drawRows(rows);
    });
  }

  private drawRows(rows: readonly ReportInfo[]): void {
    // Set together with the page's rows: `data-index` is a position in this array, and openRow()
    // looks the report up by it.
    this.state.rows = rows;
    const list = byId("reportList");
    if (!rows.length) return clear(list, h("div", { class: "report-empty", text: emptyDayText }));
    const dated = this.edition.reportDate;
    clear(
      list,
      ...rows.map((r, i) => {
        const line = stateLine(r);
        const picture = firstPicture(r);
        return h(
          "div",
          { class: "report-row", dataset: { index: String(i) } },
          this.edition.approval
            ? h(
                "div",
                { class: "report-state" },
                h("span", { class: "report-state-label", text: "审批状态" }),
                h("span", { class: line.red ? "report-state-text is-red" : "report-state-text" }, line.text, line.score),
              )
            : null,
          h(
            "div",
            { class: "report-body" },
            // Two lines at most: a CR LF pair breaks the line once here.
            h("div", { class: "report-text" }, ...lines(r.ContentToday.split(/\r\n|\r|\n|↵/))),
            picture ? h("img", { class: "report-thumb", attrs: { src: picture, alt: "" } }) : null,
          ),
          h("div", { class: "report-foot" }, h("span", { text: r.UserName }), h("span", { text: dated ? `提交时间：${r.AddTime}` : r.AddTime })),
        );
      }),
    );
  }

  private openRow(index: number): void {
    // An index that is not a number or is out of range finds nothing, and the tap is ignored.
    const row = this.state.rows[index];
    if (!row) return;
    if (this.edition.monthRecords) return this.openReport(row);
    showLoad("详情获取中...");
    call(
      "WorkingReportDetail",
      { WorkingReportID: row.WorkingReportID },
      this.latestDetail((reply) => {
        hideLoad();
        // A refused reply and an accepted one whose report cannot be read both end as null and are
        // shown as a failure.
        const report = accepted(reply) ? readReport(reply.WorkingReportInfo) : null;
        if (!report) return showFailure(reply);
        this.openReport(report);
      }),
    );
  }

  // ---- views ---------------------------------------------------------------------------

  private setView(next: DailyView): void {
    this.state.view = next;
    const listing = next === "list";
    this.v.show("#topDiv", listing);
    this.v.show("#contentDiv", listing);
    this.v.show("#detailView", next === "detail" || next === "edit");
    this.v.toggle("#detailView", "editing", next === "edit");
    this.v.show("#writeView", next === "write");
    this.v.show("#btnWrite", listing);
    // canEdit() reads `detail` and `isSelf`, so both must already belong to the report being
    // shown.
    this.v.show("#btnEdit", next === "detail" && this.canEdit());
    this.v.show("#btnCancel", next === "edit");
    // On other platforms neither the header nor the body class is touched.
    if (unit("PlatformID") === 4) {
      // The mini-program shows the header bar only where its right control is needed.
      const header = next === "list" || next === "edit" || (next === "detail" && this.state.isSelf);
      this.v.show(".header-nav", header);
      this.doc.body.classList.toggle("daily-no-header", !header);
    }
  }

  private canEdit(): boolean {
    const d = this.state.detail;
    return !!d && mayEdit(this.edition, this.state.isSelf, d.ApproveStatus);
  }

  /** The list view; today's report is asked again unless `skipToday`. */
  private listShow(skipToday: boolean): void {
    if (!skipToday) this.refreshToday();
    this.setView("list");
    this.setBack(() => unit("backAppPage")?.());
  }

  /**
   * The action set last is the one that holds. writeTapped() counts on this when it replaces the
   * action editShow() has just set.
   */
  private setBack(action: () => void): void {
    setSoleTap(byId("btnBack"), action);
  }

  private refreshToday(): void {
    // Reset before asking, so a tap on the write button meanwhile does not act on the previous
    // answer; it opens the write view with no date preset.
    this.state.today = { kind: "pending" };
    call(
      "WorkingReportToday",
      {},
      this.latestToday((reply) => {
        const answer = readToday(reply);
        this.state.today = answer;
        if (answer.kind === "failed") showFailure(reply);
      }),
    );
  }

  /** A report becomes the shown one: its approval set up, drawn and shown. */
  private openReport(report: ReportInfo): void {
    this.state.detail = report;
    if (this.edition.approval) this.initApprove(report);
    this.detailRender();
    this.detailShow();
  }

  private detailRender(): void {
    const d = this.state.detail;
    if (!d) return;
    // Without the first test, a report with no user id would count as the user's own when the
    // stored id is empty too.
    this.state.isSelf = d.UIdentifyID !== "" && d.UIdentifyID === getStored("UIDENTIFY_ID");
    // With a time and no zone the text is read as local time. A bare date would be read as
    // midnight UTC, which west of UTC falls on the day before and gives the wrong weekday.
    const weekday = weekDayText(new Date(`${this.calendar.chosenDay || dayText(new Date())}T00:00:00`));
    this.v.text("#txtAddTime", this.edition.reportDate ? `提交时间：${d.AddTime}` : submitLineWithWeekday(d.AddTime, weekday));
    this.v.text("#txtUserName", d.UserName || "-");
    this.v.text("#txtRank", rankText(d));
    this.v.show("#rowReportDay", this.edition.reportDate);
    this.v.text("#txtReportDay", reportDay(d) || "-");
    clear(byId("txtContent"), ...lines(contentLines(d.ContentToday)));
    // For a report without text the box holds one space, and that space is what editCommit() reads
    // if the user types nothing.
    this.v.value("#editContent", d.ContentToday === "" ? " " : d.ContentToday);
    // Drawn from the loaded report each time, which is how cancelEdit() discards photo changes.
    this.detailPhotos?.show(d.AnnexList);
    this.detailPhotos?.setEditable(false);
    if (this.edition.approval) this.setApproveReport(d);
  }

  private detailShow(): void {
    this.setView("detail");
    this.setBack(() => this.listShow(false));
  }

  /**
   * Expects detailRender() to have run for this report: the box's text and the photos come from
   * there, and here they are only made editable.
   */
  private editShow(): void {
    this.detailPhotos?.setEditable(true);
    this.v.show("#detailTop", false);
    this.v.show("#txtContent", false);
    this.v.show("#editContent", true);
    const box = this.v.el<HTMLTextAreaElement>("#editContent");
    if (box) box.readOnly = false;
    // Both approval blocks go during the edit. cancelEdit() brings back the form, and its
    // detailRender() brings back the record.
    this.v.show("#approveForm", false);
    this.v.show("#approveRecord", false);
    this.v.show("#editFoot", true);
    this.setView("edit");
    this.setBack(() => this.cancelEdit());
  }

  /** Leaves the edit unsaved: the report is drawn again as it was loaded. */
  private cancelEdit(): void {
    this.v.show("#detailTop", true);
    this.v.show("#txtContent", true);
    this.v.show("#editContent", false);
    const box = this.v.el<HTMLTextAreaElement>("#editContent");
    if (box) box.readOnly = true;
    this.v.show("#editFoot", false);
    // The approval form comes back as it was left, its choices and opinion kept.
    const d = this.state.detail;
    // Only the visibility is restored; calling initApprove() here would reset the status, score
    // and opinion.
    if (this.edition.approval && d) this.v.show("#approveForm", offeredStates(d.ApprovePower).length > 0);
    this.detailRender();
    this.detailShow();
  }

  /** "写日报": the write view, or in the editions without a date today's report. */
  private writeTapped(): void {
    // Pending, failed and "none" all give null, and so does an existing report that could not be
    // read; each leads to the write view.
    const today = this.state.today.kind === "exists" ? this.state.today.report : null;
    const target = writeTarget(this.edition, today);
    if (today && target !== "write") {
      this.openReport(today);
      if (target === "edit") {
        this.editShow();
        // Back from an edit opened here goes straight to the list.
        this.setBack(() => {
          // Needed before the list: it undoes what editShow() hid in the shared detail view.
          // Otherwise the next report opened would show the edit box in place of its text.
          this.cancelEdit();
          this.listShow(false);
        });
      }
      return;
    }
    // Today is preset only once the server said it has no report of today.
    this.setAddDate(this.edition.reportDate && this.state.today.kind === "none" ? dayText(this.openedOn) : "");
    this.setView("write");
    this.setBack(() => this.listShow(false));
  }

  /**
   * The prompt is only what the row displays; the check and the request read `addDate`, which
   * stays empty until a day is accepted.
   */
  private setAddDate(day: string): void {
    this.state.addDate = day;
    this.v.text("#txtAddDate", day || "请选择日报日期");
    this.v.toggle("#txtAddDate", "is-placeholder", day === "");
  }

  /** A day picked in the write view: a day that has a report leads to it instead. */
  private datePicked(day: string): void {
    call(
      "WorkingReportToday",
      { ReportDate: day },
      this.latestDate((reply) => {
        const answer = readToday(reply);
        if (answer.kind === "none") return this.setAddDate(day);
        if (answer.kind === "failed") return showFailure(reply);
        const report = answer.report;
        // The server says a report exists but it cannot be read, so there is nothing to open; the
        // text given is the fallback message.
        if (!report) return showFailure(reply, "已有日报");
        const locked = isLocked(report.ApproveStatus);
        // Declining has no callback: the write view stays with the date it had before the pick.
        confirm(
          { content: locked ? lockedQuestion(day) : rewriteQuestion(day), btntxt: [locked ? "去查看" : "去重新编辑", "取消"] },
          undefined,
          () => {
            // The list is passed through and replaced at once by the report, so today's report is
            // not asked again.
            this.listShow(true);
            this.openReport(report);
            // Back from this edit leads to the report's detail, since the action set by editShow()
            // stays; the edit opened by writeTapped() goes to the list instead.
            if (!locked) this.editShow();
          },
        );
      }),
    );
  }

  // ---- writes --------------------------------------------------------------------------

  private addCommit(release: Release): void {
    const content = this.v.el<HTMLTextAreaElement>("#addContent")?.value ?? "";
    const photos = this.writePhotos;
    const failure = writeFailure(this.edition, { date: this.state.addDate, content, photos: photos?.count() ?? 0 });
    if (failure) {
      release();
      return showError(failure, 2);
    }
    // The control stays held while the photos are collected; `release` travels on to the final
    // reply in send().
    this.withPhotos(photos, release, (files) =>
      this.send(addRequest(this.edition, { date: this.state.addDate, content }, this.state.position, files), release),
    );
  }

  private editCommit(release: Release): void {
    const d = this.state.detail;
    const content = this.v.el<HTMLTextAreaElement>("#editContent")?.value ?? "";
    const photos = this.detailPhotos;
    // Null means the check passed. The empty text stands for "no report": it stops the submit like
    // a failure but shows no message.
    const failure = d ? editFailure({ content, photos: photos?.count() ?? 0 }) : "";
    if (failure !== null || !d) {
      release();
      if (failure) showError(failure, 2);
      return;
    }
    this.withPhotos(photos, release, (files) => this.send(updateRequest(this.edition, d, content, this.state.position, files), release));
  }

  private withPhotos(photos: ReportPhotos | null, release: Release, then: (files: UploadItem[]) => void): void {
    if (!photos) return then([]);
    photos.collect(release, then);
  }

  private send(request: Record<string, unknown>, release: Release): void {
    call("WorkingReport", request, (reply) => {
      // On success `release` is not called: the control stays held until the page reloads, so a
      // second tap cannot send the report twice.
      if (reply.Code === 1) return showOk(messageOf(reply), 2, () => this.reload());
      showError(messageOf(reply), 2, release);
    });
  }

  /** The page again from its start, on the remembered day. */
  private reload(): void {
    const href = location.href;
    // `replace` adds no history entry, so going back does not return to the page before the save.
    // On platform 4 reloadAddress() also gets a random whole number below 1e9, for example
    // "500000000" for a draw of 0.5.
    location.replace(unit("PlatformID") === 4 ? reloadAddress(href, String(Math.floor(Math.random() * 1e9))) : href);
  }

  // ---- approval ------------------------------------------------------------------------

  private initApprove(report: ReportInfo): void {
    const offered = offeredStates(report.ApprovePower);
    this.v.show("#approveForm", offered.length > 0);
    // A choice without a `data-status` is not among the offered ones and is hidden.
    this.doc.querySelectorAll<HTMLElement>("#approveStates .choice").forEach((el) => el.classList.toggle("ui-hide", !offered.includes(el.dataset.status as ApproveStatus)));
    // Each report opens with an empty opinion: an earlier report's text is never sent with this one.
    this.state.approval = { status: null, score: presetScore, opinion: "" };
    this.v.value("#approveOpinion", "");
    // Must follow the new `approval` object, because both calls write into it as well as marking
    // the page.
    this.chooseScore(presetScore);
    this.chooseState(openingState(report.ApprovePower));
  }

  private chooseState(status: ApproveStatus | null): void {
    this.state.approval.status = status;
    // A null status equals no element's value, so it leaves every choice unmarked.
    this.doc.querySelectorAll<HTMLElement>("#approveStates .choice").forEach((el) => el.classList.toggle("chosen", el.dataset.status === status));
    // Hiding the block leaves the score in `approval` as it was.
    this.v.show("#scoreBlock", showsScores(status));
  }

  private chooseScore(score: number): void {
    this.state.approval.score = score;
    // The attribute is text, so it is turned into a number first; a missing one becomes NaN and
    // matches no score.
    this.doc.querySelectorAll<HTMLElement>("#approveScores .choice").forEach((el) => el.classList.toggle("chosen", Number(el.dataset.score) === score));
  }

  private setApproveReport(report: ReportInfo): void {
    const panel = recordPanel(report);
    this.v.show("#approveRecord", !!panel);
    // The old texts may stay, as the block holding them has just been hidden.
    if (!panel) return;
    this.v.text("#txtApprover", panel.approver);
    this.v.text("#txtApproveState", panel.state);
    this.v.toggle("#txtApproveState", "is-red", panel.red);
    this.v.show("#rowApproveScore", panel.score !== "");
    this.v.text("#txtApproveScore", panel.score);
    this.v.show("#blockApproveDesc", panel.opinion.length > 0);
    clear(byId("txtApproveDesc"), ...lines(panel.opinion));
  }

  private reportApprove(release: Release): void {
    const d = this.state.detail;
    const form = this.state.approval;
    // As in editCommit(), the empty text means there is no report, and stops without a message.
    const failure = d ? approvalFailure(form) : "";
    if (failure !== null || !d || !form.status) {
      release();
      if (failure) showError(failure, 2);
      return;
    }
    const request = approvalRequest(d, form);
    // Declining and dismissing both free the button. Should both run, the second does nothing, as
    // submitOnce() ignores a release of a holding already freed.
    confirm(
      { title: approvalTitle(form.status), content: "确定当前操作？", btntxt: ["确定", "取消"], onDismiss: release },
      release,
      () => {
        showLoad("提交中...");
        call("WorkingReportApprove", request, (reply) => {
          hideLoad();
          // The button stays held here too, until the reload, so the approval cannot be sent
          // again.
          if (reply.Code === 1) return showOk(messageOf(reply), 2, () => this.reload());
          release();
          showFailure(reply, "审批失败");
        });
      },
    );
  }

  // ---- binding -------------------------------------------------------------------------

  private bind(): void {
    const v = this.v;
    onTap(v.el("#btnWrite"), () => this.writeTapped());
    onTap(v.el("#btnEdit"), () => this.editShow());
    onTap(v.el("#btnCancel"), () => this.cancelEdit());
    // Bound to the list and not to its rows, which drawRows() replaces on every draw.
    onTapWithin(byId("reportList"), ".report-row", (row) => this.openRow(Number(row.dataset.index)));
    const add = v.el("#btnAddCommit");
    onTap(add, () => submitOnce(add, (release) => this.addCommit(release)));
    const edit = v.el("#btnEditCommit");
    onTap(edit, () => submitOnce(edit, (release) => this.editCommit(release)));
    if (this.edition.approval) {
      onTapWithin(byId("approveStates"), ".choice", (el) => this.chooseState(el.dataset.status as ApproveStatus));
      onTapWithin(byId("approveScores"), ".choice", (el) => this.chooseScore(Number(el.dataset.score)));
      const opinion = v.el<HTMLTextAreaElement>("#approveOpinion");
      // Looks `approval` up at each input, so the text lands in the object of the report now open.
      opinion?.addEventListener("input", () => (this.state.approval.opinion = opinion.value));
      const approve = v.el("#btnApprove");
      onTap(approve, () => submitOnce(approve, (release) => this.reportApprove(release)));
    }
    if (this.edition.reportDate) {
      this.setAddDate("");
      // Taken from the opening day, like the range: on a page left open past midnight the wheel's
      // "today" does not move on.
      const today = dayText(this.openedOn);
      this.dateWheel = unit("DateWheel")?.bind({
        trigger: "#rowAddDate",
        // The row shows only what the check allows: the wheel writes elsewhere.
        target: this.doc.createElement("span"),
        mode: "date",
        title: "请选择日报日期",
        range: reportDayRange(this.openedOn),
        value: today,
        onChoose: (text) => {
          // The wheel moves to the picked day at once, while the row's date changes only if
          // datePicked() learns that the day has no report.
          this.dateWheel?.setDate(text);
          this.datePicked(text);
        },
      });
    } else {
      v.show("#rowAddDate", false);
    }
  }
}
