// The older daily report write form: the ordered checks and the request. It sends no report
// date, operation type or report identity; the reporter and time shown are not sent.
import { firstFailure } from "../../shared/form";

export const photoLimit = 3;

export function reportCheck(today: string, tomorrow: string, photoCount: number): string | null {
  return firstFailure([
    [today === "", "请填写今日工作"],
    [tomorrow === "", "请填写明日计划"],
    [photoCount === 0, "请上传图片"],
  ]);
}


export function reportRequest(today: string, tomorrow: string, at: { lon: string; lat: string; address: string }, annexListText: string) {
  return {
    ContentToday: today,
    ContentTomorrow: tomorrow,
    ReportPlaceName: at.address,
    ReportLongitude: at.lon,
    ReportLatitude: at.lat,
    AnnexList: annexListText,
  };
}
