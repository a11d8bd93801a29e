// The sign result screen: texts and look from the address keys, and where "返回" leads.
import { onTap, view } from "../../shared/dom";
import { unit, urlParam } from "../../shared/units";
import { resultView } from "./rules";

export class ClockResultPage {
  constructor(
    private readonly root: Document,
    private readonly now: Date = new Date(),
  ) {}

  start(): void {
    const root = this.root;
    const shown = resultView({ result: urlParam("result"), message: urlParam("message"), type: urlParam("type") }, this.now);
    const v = view(root);
    v.text(".header-title", shown.title);
    root.title = shown.title;
    v.toggle(".qrcode-block", "qrcode-success", shown.success);
    v.toggle(".qrcode-img-type", "img-icon-clock-check", shown.icon === "img-icon-clock-check");
    v.toggle(".qrcode-img-type", "img-icon-clock-mark", shown.icon === "img-icon-clock-mark");
    v.text(".qrcode-tips", shown.tips);
    v.text(".qrcode-time", shown.time);
    onTap(v.el("#btnBack"), () => {
      if (shown.backToHost) unit("backAppPage")?.();
      else unit("winBack")?.();
    });
  }
}
