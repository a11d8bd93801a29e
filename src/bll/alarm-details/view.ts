// The incident detail: the incident with its contacts and files, its state, and for a handler on
// a pending incident the result form, whose submit is guarded from the tap to the reply.
import { AttachmentList } from "../../shared/attachments";
import { markReadOnOpen } from "../../shared/badge";
import { clear, h, onTap, view, type View } from "../../shared/dom";
import { submitOnce, type Release } from "../../shared/form";
import { ImgUpload } from "../../shared/img-upload";
import { accepted, call, messageOf, showFailure } from "../../shared/server";
import { confirm, getStored, showError, showOk, unit, units, urlParam } from "../../shared/units";
import { handleCheck, handleRequest, leavesToHost, levelView, positionOf, readDetail, reportTimeText, roleKeyOf, stateView, type AlarmDetail } from "./rules";

const noticeSeconds = 2;

/**
 * Shows one incident and lets a handler close it. `start` asks for the detail, `fill` draws an
 * accepted reply, and `askHandle` takes a result from the confirm to the server, then leaves the
 * page.
 */
export class AlarmDetailsPage {
  private readonly v: View;
  private readonly alarmId = urlParam("AlarmID");
  /**
   * Read once when the page is built: 1 for a role that handles incidents, 0 for every other. It
   * decides whether a pending incident gets the form.
   */
  private readonly roleKey = roleKeyOf(getStored("ROLE_ID"));
  private detail: AlarmDetail | null = null;
  private stopped = false;
  private readonly incidentFiles: AttachmentList;
  private readonly resultFilesView: AttachmentList;
  private readonly resultFiles: AttachmentList;

  constructor(private readonly doc: Document) {
    this.v = view(doc);
    const list = (id: string, editable: boolean) => new AttachmentList({ container: doc.getElementById(id)!, editable });
    this.incidentFiles = list("alarmFiles", false);
    this.resultFilesView = list("resultFilesView", false);
    this.resultFiles = list("resultFiles", true);
  }

  start(): void {
    onTap(this.v.el("#btnBack"), () => this.leave());
    onTap(this.v.el("#btnPlace"), () => {
      // Until a detail has been read there are no coordinates, so the tap does nothing.
      if (this.detail) unit("nativeOpenMap")?.(this.detail.lon, this.detail.lat, "警情地点");
    });
    const button = this.v.el("#btnHandle");
    // `submitOnce` hands over the release of its guard. `askHandle` must call it wherever the user
    // stays on the page, or the button would take no further tap.
    onTap(button, () => submitOnce(button, (release) => this.askHandle(release)));
    unit("OverScroll")?.(this.v.el("#ScrollInit")!);
    call("AlarmDetail", { AlarmID: this.alarmId }, (reply) => {
      if (this.stopped) return;
      // A refused reply and an accepted one without `AlarmInfo` both end as null, so `fill` never
      // runs on half a detail.
      const detail = accepted(reply) ? readDetail(reply) : null;
      if (!detail) return showFailure(reply);
      this.fill(detail);
    });
    // Marked read as the page opens, whatever the detail's answer.
    markReadOnOpen("ALARM", urlParam("Badge"), this.alarmId);
  }

  /** A detail reply after the page stopped fills nothing. */
  stop(): void {
    this.stopped = true;
  }

  private leave(): void {
    // With `native=1` in the address the host takes the screen back; any other value, or none,
    // goes back in the history.
    if (leavesToHost(urlParam("native"))) unit("backAppPage")?.();
    else unit("winBack")?.();
  }

  private fill(detail: AlarmDetail): void {
    this.detail = detail;
    const level = levelView(detail.level);
    // PENDING with role CAPTAIN gives "form", PENDING with a role that only reads gives "hidden",
    // and FINISH gives "readonly" whatever the role. The three switches on `state.result` below
    // follow from this.
    const state = stateView(detail.status, this.roleKey);
    this.v.show("#detailBody", true);
    this.v.text("#txtLevel", level.text);
    this.v.toggle("#txtLevel", "level-urgent", level.urgent);
    this.v.toggle("#txtLevel", "level-normal", !level.urgent);
    this.v.text("#txtSentry", detail.sentryName);
    this.v.text("#txtShift", detail.shift);
    this.v.text("#txtTime", reportTimeText(detail.addTime));
    this.v.show("#stateRow", state.showState);
    this.v.text("#txtState", state.text);
    this.v.toggle("#txtState", "state-pending", state.pending);
    this.v.toggle("#txtState", "state-done", !state.pending);
    this.v.show("#resultForm", state.result === "form");
    this.v.show("#handleFoot", state.result === "form");
    this.v.show("#resultView", state.result === "readonly");
    clear(
      this.v.el("#contactList"),
      ...detail.contacts.map((c) =>
        h("a", { class: "alarm-contact", attrs: { href: `tel:${c.phone}` } }, h("span", { class: "alarm-label", text: c.title }), h("span", { class: "alarm-contact-name", text: c.name }), h("span", { class: "alarm-contact-phone", text: c.phone })),
      ),
    );
    this.v.text("#txtPlace", detail.place || "-");
    this.v.text("#txtContent", detail.content);
    // Cleared before it is filled, here and for the two result lists, so no file of an earlier
    // fill stays.
    this.incidentFiles.clear();
    this.incidentFiles.keep(detail.files);
    const handlerRow = this.v.el("#handlerRow");
    this.v.show("#handlerRow", !!detail.handler);
    // `readDetail` gives a handler only when both name and phone are known, so this link is never
    // set to an empty number.
    if (detail.handler) {
      handlerRow?.setAttribute("href", `tel:${detail.handler.phone}`);
      this.v.text("#txtHandler", detail.handler.name);
      this.v.text("#txtHandlerPhone", detail.handler.phone);
    }
    this.v.value("#txtResultInput", "");
    this.v.text("#txtResult", detail.handleDescription || "-");
    this.resultFilesView.clear();
    this.resultFilesView.keep(detail.handlerFiles);
    this.resultFiles.clear();
    // The editable list starts from the same handler files as the read-only one; the state decides
    // which of the two blocks is seen.
    this.resultFiles.keep(detail.handlerFiles);
  }

  /** The confirm, the check, the uploads and the handling all hold the guard; every way out frees it. */
  private askHandle(release: Release): void {
    confirm(
      { title: "提示", content: "该警情已处理？", onDismiss: release },
      () => {
        // Taken once, after the confirm. The check only trims for its test, so a result of spaces
        // is refused while " done " is sent with its spaces. Text typed during the uploads is not
        // sent.
        const result = this.v.el<HTMLTextAreaElement>("#txtResultInput")?.value ?? "";
        const failure = handleCheck(result);
        if (failure) {
          release();
          return showError(failure);
        }
        // The request needs the uploaded items, so it is built only in this callback. The release
        // goes along for uploads that do not get that far.
        ImgUpload(this.resultFiles.tiles(), release, (items) => {
          // Read after the uploads, just before sending. Without the device function or a readable
          // record the three position fields go out empty, and the handling is still sent.
          const at = positionOf(units().nativeGpsInfo?.());
          call("AlarmHandle", handleRequest(this.alarmId, result, items, at), (reply) => {
            if (!accepted(reply)) {
              // Freed before the message, so the handler can try again with the form as it stands.
              release();
              return showError(messageOf(reply), noticeSeconds);
            }
            // A handled incident leaves the page; the guard stays held.
            showOk(messageOf(reply), noticeSeconds, () => this.leave());
          });
        });
      },
      release,
    );
  }
}
