// The publish form, the main view of `Temp_Work_Detail` without `tempid`: the place from the map
// or a post, the time windows, urgency, type, the assignees, the description with its photos,
// and the guarded publish.
import { awaitPhoneResult, submitOnce } from "../../shared/form";
import { onTap } from "../../shared/dom";
import type { ListWheel } from "../../shared/picker-types";
import { accepted, call, hasTextFields, listOf, messageOf, showFailure, textOf } from "../../shared/server";
import { publishLevels, publishTypes } from "../../shared/task-values";
import { showError, showOk, unit } from "../../shared/units";
import { annexListText, ImgUpload } from "../../shared/img-upload";
import { assigneeKinds, emptyPublish, pickKind, publishFailure, publishRequest, type AssigneeKind, type PublishValues } from "./publish-rules";
import type { WorkOrderPage } from "./view";

const noticeSeconds = 2;

interface Post {
  id: string;
  name: string;
  place: string;
  lon: string;
  lat: string;
}

/**
 * Only `SentryID` is demanded of a post, as the wheel's choice is matched by it; the other fields
 * are read through `textOf`.
 */
const isPost = (x: unknown): x is Record<string, unknown> => hasTextFields(x, ["SentryID"]);

/**
 * Each edit replaces `values` with a changed copy instead of writing into it, which lets
 * `pickKind` detect a change by comparing references and lets `publish` hold a stable snapshot.
 * The assignee choice is taken from the page at publishing time, not from this object.
 */
export class PublishForm {
  values: PublishValues = emptyPublish();
  private posts: Post[] = [];
  private postWheel: ListWheel | null = null;

  constructor(private readonly page: WorkOrderPage) {}

  /**
   * The form is set up without waiting for the posts; their wheel is bound later, when the reply
   * arrives.
   */
  start(): void {
    this.getTaskSentryList();
    this.addRender();
  }

  /** The posts offered as places; without them the place comes from the map only. */
  private getTaskSentryList(): void {
    call("TaskSentryList", {}, (reply) => {
      const rows = accepted(reply) ? listOf(reply, "SentryList", isPost) : null;
      if (!rows) return showFailure(reply);
      this.posts = rows.map((r) => ({
        id: textOf(r.SentryID),
        name: textOf(r.SentryName),
        place: textOf(r.SentryPlaceName),
        lon: textOf(r.SentryLongitude),
        lat: textOf(r.SentryLatitude),
      }));
      // An empty list must stop here, because `openOn` below reads the first post.
      if (!this.posts.length) return;
      this.postWheel =
        unit("ListWheel")?.bind({
          trigger: this.page.el("rowSentry"),
          target: this.page.el("txtSentry"),
          title: "",
          entries: this.posts.map((p) => ({ id: p.id, value: p.name })),
          openOn: this.posts[0].id,
          onChoose: (entry) => {
            const post = this.posts.find((p) => p.id === String(entry.id));
            if (!post) return;
            this.page.el("txtSentry").classList.remove("placeholder");
            this.setPlace({ text: post.place, lon: post.lon, lat: post.lat });
          },
        }) ?? null;
    });
  }

  /**
   * The map and the post wheel both end here. Text and coordinates are replaced as one object, so
   * a new address never keeps the longitude or latitude of the former place.
   */
  private setPlace(place: PublishValues["place"]): void {
    this.values = { ...this.values, place };
    this.page.setValue("txtPlace", place.text);
    this.page.placeButtons();
  }

  private addRender(): void {
    const page = this.page;
    page.title = "发布工单";
    page.setTitle(page.title);
    page.el("rowSentry").classList.remove("ui-hide");
    page.el("rowPublisher").classList.add("ui-hide");
    page.el("infoList").classList.remove("ui-hide");
    page.el("blockTask").classList.remove("ui-hide");
    const description = page.el<HTMLTextAreaElement>("txtTaskDesc");
    description.readOnly = false;
    description.addEventListener("input", () => (this.values = { ...this.values, description: description.value }));
    page.taskFiles.setEditable(true);

    const wheel = unit("DateWheel");
    // Each entry ties a row and its text element to the field of `values` that the picked time is
    // stored in, so another time needs only another entry here.
    const times: [string, string, keyof PublishValues][] = [
      ["rowStart", "txtStart", "start"],
      ["rowEnd", "txtEnd", "end"],
      ["rowOtStart", "txtOtStart", "overtimeStart"],
      ["rowOtEnd", "txtOtEnd", "overtimeEnd"],
    ];
    for (const [row, text, field] of times) {
      wheel?.bind({
        trigger: page.el(row),
        target: page.el(text),
        mode: "datetime",
        title: "请选择时间",
        onChoose: (picked) => {
          page.el(text).classList.remove("placeholder");
          this.values = { ...this.values, [field]: picked };
        },
      });
    }

    onTap(page.el("rowPlace"), () => this.pickOnMap());

    const Sheet = unit("BPopUp");
    // Urgency, type and assignee kind are picked only through this sheet, so all three are bound
    // under the one check.
    if (typeof Sheet === "function") {
      new Sheet({ trigger: page.el("rowLevel"), data: publishLevels.map((l) => ({ title: l.text, data: l.key })) }, (key, title) => {
        this.values = { ...this.values, level: String(key) };
        page.setValue("txtLevel", title);
        page.el("txtLevel").classList.toggle("very-urgent", key === "LEVEL2");
      });
      new Sheet({ trigger: page.el("rowType"), data: publishTypes.map((t) => ({ title: t.text, data: t.key })) }, (key, title) => {
        this.values = { ...this.values, type: String(key) };
        page.setValue("txtType", title);
        // Switching away from overtime hides the two rows but keeps their times in `values`. If
        // 18:00 was picked and the type then changes, the checks skip it and the request carries
        // empty overtime fields; switching back finds the time still there.
        const overtime = key === "OVERTIME";
        page.el("rowOtStart").classList.toggle("ui-hide", !overtime);
        page.el("rowOtEnd").classList.toggle("ui-hide", !overtime);
        page.placeButtons();
      });
      const kinds = new Sheet({ data: assigneeKinds(page.role).map((k) => ({ title: k.text, data: k.kind })) }, (kind) => this.pickKind(kind as AssigneeKind));
      page.assigneeTap = () => kinds.show();
    }

    const btn = page.el("btnPublishTask");
    btn.classList.remove("ui-hide");
    onTap(btn, () => this.publish());
    page.placeButtons();
  }

  /**
   * The rule returns the very same object when the kind is unchanged, so the reference comparison
   * tells whether the choice must go. From STAFF to CLASS the chosen people are dropped; STAFF
   * again keeps them. The chooser opens in both cases, and it must come after the drop, since it
   * reads the page's choice when reopening.
   */
  private pickKind(kind: AssigneeKind): void {
    const next = pickKind(this.values, kind);
    if (next !== this.values) {
      this.values = next;
      this.page.dropChoice();
    }
    this.page.openChooser(kind);
  }

  /** The host's map with a confirm button, at the place picked last. */
  private pickOnMap(): void {
    // The result handlers are registered before the map is opened, so they are in place when the
    // host answers.
    awaitPhoneResult<unknown>(unit("nativeGpsResultInstance"), {
      hostChannels: ["android", "ios"],
      onResult: (picked) => {
        // A result that is null or not an object is read as an empty one, so the field reads below
        // cannot throw.
        const r = (picked && typeof picked === "object" ? picked : {}) as Record<string, unknown>;
        this.setPlace({ text: textOf(r.address), lon: textOf(r.lon), lat: textOf(r.lat) });
      },
      // Cancelling leaves the place picked before as it was.
      onCancel: () => undefined,
    });
    unit("nativeOpenMapWithButton")?.(this.values.place.lon, this.values.place.lat, "任务地点");
  }

  /**
   * The order is check, upload, then request, because the request carries the list of the uploaded
   * files.
   */
  private publish(): void {
    const page = this.page;
    // The form's values as the tap finds them, with the choice kept from the chooser.
    const values: PublishValues = { ...this.values, choice: page.choice };
    // Only the first failed check is shown, and it ends the tap before any photo is uploaded. With
    // neither a place nor a start time, the user is told about the place first.
    const failure = publishFailure(values);
    if (failure) return showError(failure, noticeSeconds);
    const tiles = page.taskFiles.tiles();
    // The upload and the request work on the `values` and `tiles` taken above, so edits made while
    // the photos upload do not reach this order. `release` is handed on to the upload and to the
    // error notice of a refused reply; after an accepted one it is not called, as the page is left
    // instead.
    submitOnce(page.el("btnPublishTask"), (release) => {
      ImgUpload(tiles, release, (files) =>
        call("PublishDutyV3", publishRequest(values, annexListText(files)), (reply) => {
          if (accepted(reply)) return showOk("任务发布成功", noticeSeconds, () => page.leave());
          showError(messageOf(reply), noticeSeconds, release);
        }),
      );
    });
  }
}
