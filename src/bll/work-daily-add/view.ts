// The older daily report write form: today's work, tomorrow's plan and one to three pictures,
// sent with the position read when the form opened. The guard holds from the tap through the
// upload to the reply.
import { AttachmentList } from "../../shared/attachments";
import { onTap, view, type View } from "../../shared/dom";
import { submitOnce } from "../../shared/form";
import { annexListText, ImgUpload } from "../../shared/img-upload";
import { call, messageOf } from "../../shared/server";
import { positionTexts } from "../../shared/sign-readings";
import { TimeToStr } from "../../shared/time";
import { getStored, showError, showOk, unit } from "../../shared/units";
import { photoLimit, reportCheck, reportRequest } from "./rules";

export class ReportWritePage {
  private readonly v: View;
  private photos: AttachmentList | undefined;
  /** Read once when the form opens; the report carries this place however late it is sent. */
  private position = { lon: "", lat: "", address: "" };

  constructor(
    private readonly root: Document,
    private readonly now: Date = new Date(),
  ) {
    this.v = view(root);
  }

  start(): void {
    unit("OverScroll")?.(this.v.el("#formView"));
    onTap(this.v.el("#btnBack"), () => unit("winBack")?.());
    const list = this.v.el("#photoList");
    if (list) this.photos = new AttachmentList({ container: list, limit: photoLimit, videos: false });
    const button = this.v.el("#btnSubmit");
    onTap(button, () => this.submit(button));
    this.position = positionTexts(unit("nativeGpsInfo")?.());
    this.v.text("#txtReporter", getStored("UserName"));
    this.v.text("#txtTime", TimeToStr(this.now, "yyyy-MM-dd HH:mm"));
  }

  private value(selector: string): string {
    return this.v.el<HTMLTextAreaElement>(selector)?.value ?? "";
  }

  submit(button: HTMLElement | null): void {
    const today = this.value("#txtToday");
    const tomorrow = this.value("#txtTomorrow");
    const tiles = this.photos?.tiles() ?? [];
    const failed = reportCheck(today, tomorrow, tiles.length);
    if (failed) return showError(failed);
    const at = this.position;
    submitOnce(button, (release) =>
      ImgUpload(tiles, release, (files) =>
        call("WorkingReport", reportRequest(today, tomorrow, at, annexListText(files)), (reply) => {
          if (reply.Code !== 1) return showError(messageOf(reply), 2, release);
          showOk(messageOf(reply), 2, () => unit("winBack")?.());
        }),
      ),
    );
  }
}
