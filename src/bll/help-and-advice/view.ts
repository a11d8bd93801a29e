// Feedback on screen: the text, up to three photos, the questions and answers, the service call,
// and "提交" held from the tap through the photo upload to the server's reply.
import { byId, clear, h, lines, onTap, onTapWithin } from "../../shared/dom";
import { submitOnce } from "../../shared/form";
import { call, messageOf } from "../../shared/server";
import * as settings from "../../shared/settings";
import { showError, showOk, unit } from "../../shared/units";
import { photoAgainText, uploadPhotos } from "../../shared/upload";
import { telAddress } from "../../shared/profile-text";
import { backToTabPage } from "../../shared/leave";
import { faqEntries, feedbackFailure, feedbackRequest } from "./rules";

/**
 * Runs the feedback page: start() binds the controls and draws the questions, and a tap on the
 * submit button hands control to send(). That checks the text first, uploads the photos second and
 * reports both in one call last. The release callback from submitOnce travels along this path, and
 * the refusal, a failed upload and the server's reply each call it. The text stays in the textarea
 * until send() reads it, so the page holds no copy.
 */
interface PhotoTiles {
  getData(): string;
}

/**
 * The widget hands over its paths as JSON text. Text that doesn't parse, or isn't a list, counts
 * as no photos, so the feedback can still go out. `["a.jpg","",3]` gives `["a.jpg"]`.
 */
function chosenPaths(box: PhotoTiles | null): string[] {
  if (!box) return [];
  try {
    const list: unknown = JSON.parse(box.getData());
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === "string" && p !== "") : [];
  } catch {
    return [];
  }
}

export class HelpAndAdvicePage {
  private photos: PhotoTiles | null = null;

  start(): void {
    onTap(byId("btnBack"), backToTabPage);
    const Box = unit("PhotoBox");
    // Without the PhotoBox unit `photos` stays null, chosenPaths() gives an empty list and the
    // form sends its text alone.
    if (Box) this.photos = new Box({ beforeEl: ".add-content" });
    this.renderFaq();
    const service = telAddress(settings.servicePhone);
    if (service) byId("btnService")?.setAttribute("href", service);
    const button = document.querySelector<HTMLElement>(".btn-add-commit");
    onTap(button, () => submitOnce(button, (release) => this.send(release)));
  }

  private renderFaq(): void {
    const list = byId("list");
    clear(
      list,
      ...faqEntries(settings.servicePhone).map((entry) =>
        h(
          "div",
          { class: "faq-item" },
          h("div", { class: "faq-question" }, h("span", null, entry.question), h("img", { class: "faq-arrow", attrs: { src: "img/arrow-right.svg", alt: "" } })),
          h("div", { class: "faq-answer" }, ...lines(entry.answer)),
        ),
      ),
    );
    // The class goes on the parent because the answer is a sibling of the tapped question, not its
    // child.
    onTapWithin(list, ".faq-question", (question) => question.parentElement?.classList.toggle("faq-open"));
  }

  private send(release: () => void): void {
    const content = document.querySelector<HTMLTextAreaElement>(".add-content")?.value ?? "";
    const failure = feedbackFailure(content);
    if (failure) {
      // The tap already holds the button; returning without release would leave it held after a
      // blank text.
      release();
      return showError(failure, 2);
    }
    uploadPhotos(
      chosenPaths(this.photos),
      (result) => {
        if (!result.ok) return release();
        call("FeedbackReport", feedbackRequest(content, result.files), (reply) => {
          release();
          if (reply.Code !== 1) return showError(messageOf(reply), 2);
          showOk(messageOf(reply), 2, backToTabPage);
        });
      },
      { failureText: photoAgainText },
    );
  }
}
