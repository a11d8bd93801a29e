// The leave request view: a new request, one's own pending request to change or withdraw, a
// request to decide, or one to read. It lives beside the lists of the leave page (or alone on
// Leave_Add) and hands back to the lists after a save or a decision.
import { AttachmentList, readAnnexList } from "../../shared/attachments";
import { byId, onTap, view, type View } from "../../shared/dom";
import { submitOnce, type Release } from "../../shared/form";
import { ImgUpload } from "../../shared/img-upload";
import type { DateWheel, ListWheel } from "../../shared/picker-types";
import { accepted, call, isRecord, messageOf, showFailure, textOf } from "../../shared/server";
import type { UploadItem } from "../../shared/types";
import { confirm, getStored, showError, showOk, unit } from "../../shared/units";
import { withDateTimes, type EventReview, type LeaveKind } from "../leave-record/rules";
import { showHeader, showLists } from "../leave-record/screens";
import {
  countsOf,
  decisionRequest,
  decisions,
  formFailure,
  isEditable,
  layoutOf,
  modeOf,
  openingCounts,
  readOnlyDates,
  rowStart,
  saveRequest,
  stateLine,
  type DateMode,
  type Decision,
} from "./rules";

/**
 * Shows one leave request in the form its kind calls for and sends the save or the decision.
 * open() derives the kind, the rewritten record and the date mode, and fill() copies them to the
 * screen and into the fields. Picks and typing then update those fields, and submit() checks and
 * save() sends the fields, not the text on screen. start() has to run before open(), since it
 * creates the photo list and the date wheels that fill() sets. An accepted save or decision ends
 * in done().
 */
const kinds: readonly LeaveKind[] = ["ADD", "EDIT", "APPROVAL", "DETAILS"];
const placeholder = { type: "类型", date: "请选择日期" };

type Edge = "begin" | "end";

export class LeaveRequestView {
  private readonly v: View;
  private kind: LeaveKind = "ADD";
  private record: Partial<EventReview> = {};
  private mode: DateMode = "datetime";
  /**
   * Each date is text in the format of the current mode, or empty while nothing is picked. The
   * placeholder shown for an empty date is never stored here.
   */
  private dates: Record<Edge, string> = { begin: "", end: "" };
  private subtype = { key: "", name: "" };
  private days = "0";
  private reason = "";
  private photos: AttachmentList | undefined;
  private readonly wheels: Partial<Record<`${Edge}-${DateMode}`, DateWheel>> = {};
  private typeWheel: ListWheel | undefined;
  /** Leave_Add holds the view alone: back and a save leave the page. */
  private readonly alone: boolean;

  constructor(private readonly root: Document = document) {
    this.v = view(root);
    this.alone = !byId("LeaveRecord");
  }

  /** The first start: the sub-types, the photo tiles and the bindings; nothing is shown yet. */
  start(): void {
    this.loadSubTypes();
    this.photos = new AttachmentList({ container: byId("photoList")!, limit: 3 });
    for (const edge of ["begin", "end"] as const) {
      for (const mode of ["datetime", "halfday"] as const) {
        // Two wheels, one per mode, share each row's trigger and target. canOpen reads the kind
        // and mode of the moment, so at most one of the pair opens on a tap.
        this.wheels[`${edge}-${mode}`] = unit("DateWheel")?.bind({
          trigger: edge === "begin" ? "#rowBegin" : "#rowEnd",
          target: edge === "begin" ? "#txtBegin" : "#txtEnd",
          mode,
          canOpen: () => isEditable(this.kind) && this.mode === mode,
          onChoose: (text) => this.picked(edge, text),
        });
      }
    }
    const reason = byId<HTMLTextAreaElement>("txtReason");
    // Setting the value from code fires no input event, so fill() and submit() change `reason` and
    // the textarea together.
    reason?.addEventListener("input", () => (this.reason = reason.value));
    // 提交 and the three decisions pass this same element to submitOnce, not their own buttons.
    const guard = byId("ScrollInitAdd");
    onTap(byId("btnSubmit"), () => this.submit(guard));
    const decide: [string, Decision][] = [["btnAgree", "agree"], ["btnReject", "reject"], ["btnUndo", "withdraw"]];
    for (const [id, decision] of decide) onTap(byId(id), () => this.decide(guard, decision));
    if (this.alone) {
      onTap(byId("btnBack"), () => unit("backAppPage")?.());
      // No list opens the view here, so it starts itself with a new request. This comes last
      // because fill() needs the photos and wheels made above.
      this.open({ Type: "ADD" });
    }
  }

  /** A later start: the record (with its kind) the lists opened. */
  open(param: Partial<EventReview>): void {
    // A missing or unknown kind falls back to `DETAILS`, whose rows can't be edited.
    this.kind = kinds.includes(param.Type as LeaveKind) ? (param.Type as LeaveKind) : "DETAILS";
    // The blank periods come before the spread, so they fill gaps only and a period in `param`
    // wins.
    this.record = withDateTimes({ EventBeginPeriod: "", EventEndPeriod: "", ...param } as EventReview);
    this.mode = modeOf(this.kind, param);
    // The stored record goes along as well, because `this.record` may have both dates rewritten as
    // date-times.
    this.fill(param);
  }

  /**
   * Every opening sets the sub-type, dates, day count, reason and photos anew, so nothing carries
   * over from the request shown before.
   */
  private fill(stored: Partial<EventReview>): void {
    const r = this.record;
    const layout = layoutOf(this.kind, r.HaveReview === "T");
    const e = layout.editable;
    this.v.show("#btnUndo", layout.withdraw);
    // showLists() brings this button back.
    this.v.show("#btnAdd", false);
    this.v.show("#personBlock", layout.person);
    this.v.show("#rowType", e);
    this.v.show("#typeTextRow", !e);
    this.v.show("#rowBegin", e);
    this.v.show("#rowEnd", e);
    this.v.show("#beginTextRow", !e);
    this.v.show("#endTextRow", !e);
    this.v.show("#txtReason", e);
    this.v.show("#reasonText", !e);
    this.v.show("#stateLine", layout.stateLine);
    this.v.show("#btnSubmit", layout.submit);
    this.v.show("#decideBar", layout.decide);

    this.v.text("#txtUserName", textOf(r.UserName) || "-");
    this.v.text("#txtMemberNo", textOf(r.MemberNo) || "-");
    // The name is kept only with a key. A record with a name but no key shows the placeholder, and
    // formFailure() asks for a type.
    this.subtype = e && textOf(r.EventSubtype) ? { key: textOf(r.EventSubtype), name: textOf(r.EventSubtypeName) } : { key: "", name: "" };
    this.setField("#txtType", this.subtype.name, placeholder.type);
    this.v.text("#typeText", textOf(r.EventSubtypeName));
    // The half-day rows take the stored dates as they are; the date-time rows the rewritten ones.
    const source = this.mode === "halfday" ? stored : r;
    // For an `EDIT` from 2018-09-09 `MORNING` to an end with period `DATE`, the mode is half-day:
    // begin becomes "2018-09-09 上午", while the end doesn't fit and starts empty.
    this.dates = { begin: rowStart(this.mode, source.EventBeginDate, source.EventBeginPeriod), end: rowStart(this.mode, source.EventEndDate, source.EventEndPeriod) };
    for (const edge of ["begin", "end"] as const) {
      this.setField(edge === "begin" ? "#txtBegin" : "#txtEnd", this.dates[edge], placeholder.date);
      this.wheels[`${edge}-${this.mode}`]?.setDate(this.dates[edge]);
    }
    const shownDates = readOnlyDates(r);
    this.v.text("#beginText", shownDates.begin);
    this.v.text("#endText", shownDates.end);
    // The day count is the stored `EventDuration`, not worked out from the dates. A new request
    // has none and opens with "0", which formFailure() refuses until a pick gives a count above
    // zero.
    const counts = openingCounts(r);
    this.days = counts.days;
    this.v.text("#txtDays", counts.days);
    this.v.text("#txtHours", counts.hours);
    this.reason = textOf(r.EventReason);
    this.v.value("#txtReason", this.reason);
    this.v.text("#reasonText", this.reason);
    const state = stateLine(r);
    this.v.text("#txtState", state.text);
    this.v.toggle("#txtState", "leave-red", state.red);
    // Cleared before keep(), so the last request's photos don't mix with this record's.
    this.photos?.clear();
    this.photos?.setEditable(e);
    this.photos?.keep(readAnnexList(r.AnnexList));
    // On this platform the header stays for `EDIT` alone; showLists() shows it again on the way
    // back.
    if (unit("PlatformID") === 4) showHeader(this.root, this.kind === "EDIT");
  }

  private setField(selector: string, text: string, empty: string): void {
    this.v.text(selector, text || empty);
    this.v.toggle(selector, "leave-grey", !text);
  }

  private loadSubTypes(): void {
    call("AttendanceEventSubTypeList", { EventType: "LEAVE" }, (reply) => {
      // Only a plain success builds the wheel; otherwise the type row opens nothing.
      if (reply.Code !== 1 || !Array.isArray(reply.SubTypeList)) return;
      // Entries without an id are dropped: picking one would leave the key empty, and 提交 would be
      // refused as if no type were chosen.
      const entries = reply.SubTypeList.filter(isRecord)
        .map((t) => ({ id: textOf(t.SubEventType), value: textOf(t.SubEventTypeName) }))
        .filter((t) => t.id !== "");
      this.typeWheel = unit("ListWheel")?.bind({
        trigger: "#rowType",
        target: "#txtType",
        title: "",
        entries,
        canOpen: () => isEditable(this.kind),
        onChoose: (entry) => {
          this.subtype = { key: String(entry.id), name: entry.value };
          this.setField("#txtType", entry.value, placeholder.type);
        },
      });
    });
  }

  private picked(edge: Edge, text: string): void {
    this.dates[edge] = text;
    this.setField(edge === "begin" ? "#txtBegin" : "#txtEnd", text, placeholder.date);
    const counts = countsOf(this.mode, this.dates.begin, this.dates.end);
    this.days = counts.days;
    this.v.text("#txtDays", counts.days);
    this.v.text("#txtHours", counts.hours);
    // The backward pick stays in its row, and the message depends on the edge just changed. Saving
    // is still blocked: a count such as "-1" is not above zero.
    if (counts.negative) showError(edge === "begin" ? "开始日期不能大于结束日期" : "结束日期不能小于开始日期");
  }

  private submit(guard: HTMLElement | null): void {
    if (!isEditable(this.kind)) return;
    const failure = formFailure({ subtype: this.subtype.key, days: this.days, reason: this.reason });
    if (failure) {
      // A reason of spaces alone is emptied in both the field and the box. The comparison relies
      // on the exact message from formFailure(), so the two texts must change together.
      if (failure === "请输入请假事由") {
        this.reason = "";
        this.v.value("#txtReason", "");
      }
      return showError(failure);
    }
    // Held from the tap through the upload to the save's reply, with or without new photos.
    submitOnce(guard, (release) => ImgUpload(this.photos?.tiles() ?? [], release, (items) => this.save(items, release)));
  }

  private save(annexes: UploadItem[], release: Release): void {
    // The dates are split on the way out: "2018-09-09 上午" is sent as "2018-09-09" with `MORNING`,
    // while a date-time goes whole with `DATE`. For `ADD` the review id is sent as 0, whatever the
    // record holds.
    const request = saveRequest({
      kind: this.kind === "EDIT" ? "EDIT" : "ADD",
      reviewId: this.record.EventReviewID,
      groupId: getStored("DEPARTMENT_GROUP_ID"),
      uid: getStored("UIDENTIFY_ID"),
      subtype: this.subtype.key,
      days: this.days,
      reason: this.reason,
      mode: this.mode,
      begin: this.dates.begin,
      end: this.dates.end,
      annexes,
    });
    call("AttendanceEventReviewAlter", request, (reply) => {
      // Released before the reply is judged, so after a refusal the form is still filled and can
      // be sent again.
      release();
      if (!accepted(reply, { allow301: true })) return showFailure(reply);
      showOk(messageOf(reply));
      this.done();
    });
  }

  private decide(guard: HTMLElement | null, decision: Decision): void {
    submitOnce(guard, (release) =>
      confirm({ content: decisions[decision].question, btntxt: ["确定", "取消"], onDismiss: release }, release, () => {
        // An empty, zero or non-numeric id gives null: Number("") is 0. Nothing is sent then, and
        // the guard has to be released here because no reply will do it.
        const request = decisionRequest(decision, this.record.EventReviewID);
        if (!request) {
          release();
          return showError("请假id错误，请刷新重来");
        }
        call("AttendanceEventReviewStatusAlter", request, (reply) => {
          release();
          if (!accepted(reply, { allow301: true })) return showFailure(reply);
          showOk(messageOf(reply));
          this.done();
        });
      }),
    );
  }

  /** After a save or a decision: the lists, read again (Leave_Add leaves the page). */
  private done(): void {
    // Alone there are no lists to return to. Otherwise the lists are shown first and then started
    // again with an empty record.
    if (this.alone) return unit("backAppPage")?.();
    showLists(this.root);
    unit("app")?.Init("Leave_Record", false, {});
  }

  stop(): void {
    // The wheel exists only once the sub-types have arrived, so there may be nothing to close.
    this.typeWheel?.close();
  }
}
