// The incident report form: place (position, map pick or post), level, content and up to 3
// photos or videos; the report is guarded from the tap through the uploads to the reply.
import { AttachmentList } from "../../shared/attachments";
import { onTap, view, type View } from "../../shared/dom";
import { awaitPhoneResult, submitOnce, type PhoneStep, type Release } from "../../shared/form";
import { ImgUpload } from "../../shared/img-upload";
import type { ListWheel } from "../../shared/picker-types";
import { accepted, call, listOf, messageOf } from "../../shared/server";
import * as settings from "../../shared/settings";
import { getStored, showError, showOk, unit, units, urlParam } from "../../shared/units";
import { isPostRow, leavesToHost, levels, noPlace, placeOfPosition, placeOfPost, readPosts, reportCheck, reportRequest, type Level, type Place, type Post } from "./rules";

const noticeSeconds = 2;

export interface ReportState {
  place: Place;
  level: Level;
  posts: Post[];
  post: Post | null;
}

export class AlarmReportedPage {
  readonly state: ReportState = { place: noPlace, level: "LEVEL0", posts: [], post: null };
  private readonly v: View;
  private readonly files: AttachmentList;
  private wheel: ListWheel | undefined;
  private mapWait: PhoneStep | undefined;

  constructor(private readonly doc: Document) {
    this.v = view(doc);
    this.files = new AttachmentList({ container: doc.getElementById("alarmFiles")! });
  }

  start(): void {
    this.loadPosts();
    unit("OverScroll")?.(this.v.el("#ScrollInit")!);
    this.bind();
    this.setPlace(placeOfPosition(units().nativeGpsInfo?.()));
    this.render();
  }

  /** A map pick that comes after the page stopped changes nothing. */
  stop(): void {
    this.mapWait?.cancel();
  }

  private render(): void {
    const level = levels[this.state.level];
    this.v.text("#txtPlace", this.state.place.name);
    this.v.text("#txtLevel", level.text);
    this.v.toggle("#txtLevel", "level-urgent", level.urgent);
    this.v.toggle("#txtLevel", "level-normal", !level.urgent);
    this.v.text("#txtSentry", this.state.post?.SentryName ?? "请选择");
    this.v.toggle("#txtSentry", "choose-placeholder", !this.state.post);
  }

  private setPlace(place: Place): void {
    this.state.place = place;
    this.render();
  }

  private leave(): void {
    if (leavesToHost(urlParam("entry"))) unit("backAppPage")?.();
    else unit("winBack")?.();
  }

  private loadPosts(): void {
    call("TaskSentryList", {}, (reply) => {
      const rows = accepted(reply) ? listOf(reply, "SentryList", isPostRow) : null;
      if (!rows) return showError(messageOf(reply), noticeSeconds);
      this.state.posts = readPosts(rows);
      this.wheel = unit("ListWheel")?.bind({
        trigger: "#btnSentry",
        target: "#txtSentry",
        title: "",
        entries: this.state.posts.map((p) => ({ id: p.SentryID, value: p.SentryName })),
        onChoose: (entry) => {
          const post = this.state.posts.find((p) => p.SentryID === String(entry.id));
          if (!post) return;
          this.state.post = post;
          this.setPlace(placeOfPost(post));
        },
      });
    });
  }

  private bind(): void {
    onTap(this.v.el("#btnBack"), () => this.leave());
    onTap(this.v.el("#btnPlace"), () => this.pickOnMap());
    const Sheet = unit("BPopUp");
    if (Sheet) {
      new Sheet(
        {
          trigger: this.v.el("#btnLevel"),
          data: [
            { title: levels.LEVEL0.text, data: "LEVEL0", color: "default" },
            { title: levels.LEVEL1.text, data: "LEVEL1", color: "red" },
          ],
        },
        (data) => {
          if (data !== "LEVEL0" && data !== "LEVEL1") return;
          this.state.level = data;
          this.render();
        },
      );
    }
    const button = this.v.el("#btnSubmit");
    onTap(button, () => submitOnce(button, (release) => this.submit(release)));
  }

  /** The map opens where the place was last kept; one pick per opening. */
  private pickOnMap(): void {
    this.mapWait = awaitPhoneResult<unknown>(unit("nativeGpsResultInstance"), {
      timeoutMs: settings.phoneStepTimeoutMs + settings.uploadTimeoutMs,
      onResult: (pick) => this.setPlace(placeOfPosition(pick, this.state.place)),
      onCancel: () => undefined,
    });
    unit("nativeOpenMapWithButton")?.(this.state.place.lon, this.state.place.lat, "警情地点");
  }

  private submit(release: Release): void {
    const content = this.v.el<HTMLTextAreaElement>("#txtContent")?.value ?? "";
    const form = { place: this.state.place, level: this.state.level, content, project: getStored("PROJECT_ID") };
    const failure = reportCheck(form);
    if (failure) {
      release();
      return showError(failure, noticeSeconds);
    }
    ImgUpload(this.files.tiles(), release, (items) =>
      call("AlarmReport", reportRequest(form, items), (reply) => {
        // A refused report keeps the form; the next tap is free once the notice has gone.
        if (!accepted(reply)) return showError(messageOf(reply), noticeSeconds, release);
        showOk(messageOf(reply), noticeSeconds, () => this.leave());
      }),
    );
  }
}
