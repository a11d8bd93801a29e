// The older task publish form: its state, the ordered checks and the request.
import { firstFailure } from "../../shared/form";
import { TimeToStr } from "../../shared/time";

export interface Choice {
  key: string;
  title: string;
}

export interface PublishForm {
  name: string;
  description: string;
  place: string;
  longitude: string;
  latitude: string;
  publishTime: string;
  finishTime: string;
  manager: { UIdentifyID: string; UserName: string } | null;
  level: Choice | null;
  type: Choice | null;
}

export const levelSheet: readonly Choice[] = [
  { key: "LEVEL1", title: "紧急" },
  { key: "LEVEL2", title: "非常紧急" },
];
export const typeSheet: readonly Choice[] = [
  { key: "OUTPOLICE", title: "出警任务" },
  { key: "PATROL", title: "巡逻任务" },
];

export const emptyForm = (now: Date): PublishForm => ({
  name: "",
  description: "",
  place: "",
  longitude: "",
  latitude: "",
  publishTime: TimeToStr(now, "yyyy-MM-dd HH:mm"),
  finishTime: "",
  manager: null,
  level: null,
  type: null,
});

/** The first failed check's notice; the two times are sent as picked, in whatever order. */
export function publishCheck(form: PublishForm): string | null {
  return firstFailure([
    [form.name === "", "请填写任务名称"],
    [form.description === "", "请填写任务描述"],
    [form.place === "", "请选择任务地点"],
    [form.publishTime === "", "请选择派发时间"],
    [form.finishTime === "", "请选择完成时间"],
    [!form.manager, "请选择被指派人"],
    [!form.level, "请选择任务紧急程度"],
    [!form.type, "请选择任务类型"],
  ]);
}

export function publishRequest(form: PublishForm) {
  return {
    TaskName: form.name,
    TaskDescription: form.description,
    TaskPlaceType: "OUTDOOR",
    SelectSceneDataIDs: "",
    TaskAnnexList: "",
    TaskPlaceName: form.place,
    TaskLongitude: form.longitude,
    TaskLatitude: form.latitude,
    PublishTime: form.publishTime,
    FinishTime: form.finishTime,
    ManagerUIdentifyIDs: form.manager?.UIdentifyID ?? "",
    ExecutorUIdentifyIDs: "",
    TaskType: form.type?.key ?? "",
    EmergencyLevel: form.level?.key ?? "",
  };
}
