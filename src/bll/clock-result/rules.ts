// The sign result screen from its address keys alone.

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

const pad = (n: number) => String(n).padStart(2, "0");
const minuteText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

export function resultView(keys: { result: string; message: string; type: string }, now: Date): ResultView {
  const success = keys.result === "success";
  const point = keys.type === "point";
  const backToHost = point || keys.type === "mp";
  if (success) {
    return {
      title: point ? "打点成功" : "打卡成功",
      success,
      tips: keys.message || "打卡成功",
      time: minuteText(now),
      icon: "img-icon-clock-check",
      backToHost,
    };
  }
  return { title: point ? "打点失败" : "打卡失败", success, tips: keys.message || "打卡失败", time: "", icon: "img-icon-clock-mark", backToHost };
}
