// Feedback as data: the check before any upload, the request from the text and the uploaded
// files, and the questions and answers under the form.
import type { UploadItem } from "../../shared/types";

export const emptyFeedbackText = "请填写帮助与建议内容";

/** The refusal for a text that is blank after trimming, or null. */
export function feedbackFailure(content: string): string | null {
  return content.trim() === "" ? emptyFeedbackText : null;
}

export function feedbackRequest(content: string, files: readonly UploadItem[]) {
  return { FeedBackContent: content.trim(), AnnexList: JSON.stringify(files) };
}

export interface FaqEntry {
  question: string;
  answer: string[];
}

export function faqEntries(servicePhone: string): FaqEntry[] {
  return [
    {
      question: "打卡时提示不在打卡范围内，还能打卡吗？",
      answer: [
        "可以打卡。",
        "手机定位可能存在偏差，不在打卡范围内时仍可继续打卡，管理员在后台查看时，该次打卡会标记为不在打卡地点。",
      ],
    },
    {
      question: "如何联系客服？",
      answer: [`客服热线：${servicePhone}`, `客服微信：${servicePhone}（微信同号）`, "服务时间：全年无休 10:00-22:00"],
    },
  ];
}
