// The marker legend: six sections of two-column items. The pictures are the operator's; each
// lives under img/legend/ by the icon's name, so a real set replaces the placeholders file by file.

/** An item: an icon with a label, or a small title over a caption; null keeps a cell empty. */
export type LegendItem = { icon: string; small?: string; caption: string } | null;

export interface LegendSection {
  title: string;
  items: LegendItem[];
}

const item = (icon: string, caption: string, small?: string): LegendItem => ({ icon, caption, small });

export const legendSections: LegendSection[] = [
  {
    title: "1.定位点",
    items: [item("ico_position", "自身定位点"), item("ico_ban", "班长定位点"), item("ico_dui", "队长定位点"), item("ico_yuan", "队员定位点")],
  },
  {
    title: "2.打卡点",
    items: [
      item("ico_shangxiaban", "上下班打卡点", "后台设置"),
      null,
      item("ico_shang-true", "上班打卡正确", "实际打卡"),
      item("ico_shang-false", "上班打卡错误", "实际打卡"),
      item("ico_xia-true", "下班打卡正确", "实际打卡"),
      item("ico_xia-false", "下班打卡错误", "实际打卡"),
    ],
  },
  {
    title: "3.打点点",
    items: [item("ico_weipoint", "打点点未打", "后台设置"), null, item("ico_point-true", "打点点已打", "实际打点"), item("ico_point-false", "打点点错误", "实际打点")],
  },
  {
    title: "4.范围、路径、轨迹",
    items: [
      item("ico_range", "巡查范围", "后台设置"),
      item("tracelinetexture1", "巡查路径", "后台设置"),
      item("tracelinetexture0", "轨迹正确", "范围巡查"),
      item("tracelinetexture", "轨迹错误", "范围巡查"),
    ],
  },
  {
    title: "5.在岗上报点、离岗点",
    items: [item("ico_report-true", "在岗已上报", "实际上报点"), item("ico_abnormal-false", "长时超出范围", "离岗点")],
  },
  {
    title: "6.交接点、执勤楼",
    items: [item("ico_jiaojie", "交接点", "后台设置"), item("ico_building", "执勤楼", "后台设置")],
  },
];

export const legendPicture = (icon: string) => `img/legend/${icon}.svg`;

/** The list's height in rem: what the page body leaves below its other blocks. */
export function listHeightRem(bodyHeight: number, siblingsHeight: number, basisSize: number): number {
  return (bodyHeight - siblingsHeight) / basisSize;
}
