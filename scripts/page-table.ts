// The 48 pages: document title, static header text, logic units, keys started and their record.
// Used by the skeleton generator, the page e2e test and the start-up benchmark.

export type HeaderKind = "bar" | "none" | "bare";

export interface PageEntry {
  name: string;
  /** Document title; "" for an empty one. */
  title: string;
  /** Static text of header-title ("" on pages without one). */
  header: string;
  /** "bar": header-nav with back + title; "none": no header; "bare": back + title without the bar. */
  headerKind: HeaderKind;
  /** Logic units, relative to the pages, without extension. */
  units: string[];
  /** Keys started, in order, each with `record`. */
  keys: string[];
  record: Record<string, string>;
  /** Month grid unit referenced statically. */
  schedule?: boolean;
  /** Appends the Android calendar style sheet at start. */
  calendarCss?: boolean;
}

const add = { editState: "add" };
const edit = { editState: "edit" };

function p(
  name: string,
  title: string,
  header: string,
  units: string[],
  keys: string[] = [name],
  extra: Partial<PageEntry> = {},
): PageEntry {
  return { name, title, header, headerKind: "bar", units, keys, record: {}, ...extra };
}

export const pageTable: PageEntry[] = [
  p("Alarm_Calendar", "警情", "警情记录", ["bll/App-Alarm_Calendar"], undefined, { schedule: true, calendarCss: true }),
  p("Alarm_Details", "", "警情记录", ["bll/App-Alarm_Details"]),
  p("Alarm_List", "", "警情记录", ["bll/App-Alarm"]),
  p("Alarm_Reported", "", "警情上报", ["bll/App-Alarm_Reported"]),
  p("Attendance_Code_Add", "新增考勤", "新增考勤", ["bll/App-Attendance_Code_Edit"], ["Attendance_Code_Edit"], { record: add }),
  p("Attendance_Code_Edit", "考勤记录", "考勤记录", ["bll/App-Attendance_Code_Edit"], ["Attendance_Code_Edit"], { record: edit }),
  p("Clock", "上下班打卡", "上下班打卡", ["bll/App-Clock"]),
  p("Clock_QrCode_Result", "打卡结果", "二维码识别失败", ["bll/App-Clock"]),
  p("Clock_Record", "记录", "记录", ["bll/App-Clock"]),
  p("Clock_Task", "任务", "任务", ["bll/App-Clock"]),
  p("Clock_Warn", "上下班打卡", "打卡提醒", ["bll/App-Clock_Warn"]),
  p("DutyReport", "", "在岗上报", ["bll/App-DutyReport"]),
  p("Duty_Handover", "交班", "交班", ["bll/App-Duty_Handover"]),
  p("HelpAndAdvice", "帮助与建议", "帮助与建议", ["bll/App-HelpAndAdvice"], undefined, { schedule: true }),
  p("Image_Example", "图例", "图例", ["bll/App-Image_Example"]),
  p("Leave_Add", "", "请假", ["bll/App-Leave"], ["Leave"]),
  p("Leave_Record", "请假", "请假", ["bll/App-Leave"], ["Leave_Record", "Leave"]),
  p("Login", "", "", ["bll/App-Login"], undefined, { headerKind: "none" }),
  p("Logout", "注销账号", "注销账号", ["bll/App-Logout"]),
  p("Menu", "菜单", "", ["bll/App-Menu"], undefined, { headerKind: "none" }),
  p("Mine_ChooseTeam", "项目角色", "我的项目", ["bll/App-Mine_ChooseTeam"]),
  p("Mine_Index", "我的", "我的", ["bll/App-Mine_Index"]),
  p("MonthlyA_Calendar", "个人月考勤记录", "个人月考勤记录", ["bll/App-MonthlyA_Calendar"], undefined, { schedule: true }),
  p("MonthlyA_Details", "个人月考勤记录", "个人月考勤记录", ["bll/App-MonthlyA_Details"]),
  p("Onduty_Date", "执勤记录", "执勤记录", ["bll/App-Onduty_Date", "bll/App-Onduty_Detail"], ["Onduty_Date", "Onduty_Detail"], {
    headerKind: "bare",
    schedule: true,
    calendarCss: true,
  }),
  p("PrivacyPolicy", "隐私政策", "隐私政策", ["bll/App-PrivacyPolicy"]),
  p("Protocol", "服务协议", "服务协议", ["bll/App-Protocol"]),
  p("Salary_Bill", "工资条详情", "工资条详情", ["bll/App-Salary_Bill"]),
  p("Salary_List", "工资条", "工资条", ["bll/App-Salary_List"]),
  p("Salary_Search_People", "工资条-选择成员", "工资条-选择成员", ["bll/App-Salary_Search_People"]),
  p("Search_Index", "考勤记录", "考勤记录", ["bll/App-Search_Index"]),
  p("Select_People", "选择人员", "选择人员", ["bll/App-Select_People"]),
  p("Sign_In", "", "", ["bll/App-Sign_In"], undefined, { headerKind: "none" }),
  p("Temp_Work_Calendar", "工单", "工单", ["bll/App-Temp_Work_Calendar"], undefined, { schedule: true, calendarCss: true }),
  p("Temp_Work_Detail", "工单详情", "工单详情", ["bll/App-Temp_Work_Detail"]),
  p("Temporary_Duty_List", "", "任务追踪", ["bll/App-TemporaryDuty-List"], undefined, { schedule: true }),
  p("Temporary_Duty_Record", "", "任务记录详情", ["bll/App-TemporaryDuty-Record"], undefined, { record: add }),
  p("Temporary_Duty_Send", "", "发布工单", ["bll/App-TemporaryDuty-Send"], undefined, { record: add }),
  p("Work_Daily_Add", "", "日报", ["bll/App-Work_Add"]),
  p("Work_Daily_Calendar", "工作日报", "工作日报", ["bll/App-Work_Daily_Calendar"], undefined, { schedule: true, calendarCss: true }),
  p("Work_Daily_Calendar_New", "工作日报", "工作日报", ["bll/App-Work_Daily_Calendar_New"], ["Work_Daily_Calendar"], {
    schedule: true,
    calendarCss: true,
  }),
  p("Work_Daily_Calendar_Old", "工作日报", "工作日报", ["bll/App-Work_Daily_Calendar_Old"], ["Work_Daily_Calendar"], {
    schedule: true,
    calendarCss: true,
  }),
  p("Work_Daily_List", "", "工作日报", ["bll/App-Work_Daily"]),
  p(
    "Work_Schedule_Calendar",
    "排班",
    "排班",
    ["bll/App-Work_Schedule_Calendar"],
    ["Work_Schedule_Calendar", "Work_Schedule_Calendar_Detail", "Work_Schedule_Calendar_Select_People"],
    { schedule: true, calendarCss: true },
  ),
  p("Work_Schedule_Detail", "排班", "排班", ["bll/App-Work_Schedule"]),
  p("Work_Schedule_List", "排班", "排班", ["bll/App-Work_Schedule"]),
  p("Work_Schedule_Post", "排班", "排班", ["bll/App-Work_Schedule"]),
  p("mptest", "小程序API测试", "", ["bll/App-mptest"], undefined, { headerKind: "none" }),
];

/** Pages whose header bar the mini-program hides entirely. */
export const mpHeaderHiddenPages = ["Mine_Index", "Clock_QrCode_Result", "Clock_Record", "Search_Index", "Mine_ChooseTeam"];

/** Pages that carry the clipboard copier in their head. */
export const clipboardPages = ["Mine_Index", "Salary_Bill", "Salary_List"];
