// The sign result screen from its address keys alone.
import { twoDigits as pad } from "../../shared/text";

export interface ResultView {
  title: string;
  success: boolean;
  tips: string;
  /** "yyyy-MM-dd HH:mm" on success; "" (hidden) otherwise. */
  time: string;
  icon: "img-icon-clock-check" | "img-icon-clock-mark";
  /** "返回" leaves through the host instead of the view's history. */
  backToHost: boolean;
}

const minuteText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export function resultView(keys: { result: string; message: string; type: string }, now: Date): ResultView {
  const success = keys.result === "success";
  const point = keys.type === "point";
  const outcome = success ? "成功" : "失败";
  return {
    title: (point ? "打点" : "打卡") + outcome,
    success,
    tips: keys.message || "打卡" + outcome,
    time: success ? minuteText(now) : "",
    icon: success ? "img-icon-clock-check" : "img-icon-clock-mark",
    backToHost: point || keys.type === "mp",
  };
}
