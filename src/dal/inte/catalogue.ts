// The server's handlers as the client reaches them: one entry per operation of `inte`, in
// declaration order. Each names where the operation posts and which posted fields it leaves out
// of the signature; the operations themselves are made from this table.

/** Where an address starts: the server base, the login's base, the file server, the test file server. */
export type OperationBase = "main" | "login" | "file" | "testfile";

export interface OperationEntry {
  readonly name: string;
  /** Joined to its base as it stands: a leading slash stays. */
  readonly path: string;
  readonly base: OperationBase;
  readonly unsigned: readonly string[];
}

/** One entry, written short: the path "" is the name itself, a path ending in "/" is that folder and the name. */
function op<const N extends string, const B extends OperationBase = "main">(name: N, path = "", unsigned: readonly string[] = [], base?: B) {
  return { name, path: path === "" || path.endsWith("/") ? path + name : path, base: (base ?? "main") as B, unsigned };
}

export const catalogue = [
  op("BrennicPavroLogin", "", ["Password"], "login"),
  op("FeedbackReport", "Feedback/", ["FeedBackContent", "AnnexList"]),
  op("UserCloseAccount"),
  op("UserInfoGet"),
  op("UserInfoUpdate", "", ["UserName", "IdentityFileList", "UpdateType"]),
  op("UserDepartmentGroupList"),
  op("DepartmentGroupSearch", "UserDepartmentGroupSearch"),
  op("MonthMemberDetails", "AttendanceMonth/AttendanceMonthDepartmentGroupMemberDetails"),
  op("EventRecordStatus", "AttendanceMonth/AttendanceMonthEventRecordStatusAlter", ["EventReason", "EventUndoReason"]),
  op("EventRecordAlter", "AttendanceMonth/AttendanceMonthEventRecordAlter", ["EventReason", "EventUndoReason"]),
  op("EventRecordAdd", "AttendanceMonth/AttendanceMonthEventRecordAdd", ["EventReason", "EventUndoReason"]),
  op("RecordDutyList", "AttendanceMonth/AttendanceMonthEventRecordDutyList"),
  op("SalaryUserList", "Statistics/"),
  op("SummaryUserList", "Statistics/"),
  op("UserSalaryDetail", "Statistics/"),
  op("UserSummaryDetail", "Statistics/"),
  op("MonthRecords_List", "Attendance/MonthRecords/List"),
  op("MonthRecords_Detail", "Attendance/MonthRecords/Detail"),
  op("MonthRecords_Add", "Attendance/MonthRecords/Add"),
  op("MonthRecords_Edit", "Attendance/MonthRecords/Edit"),
  op("MonthRecords_Del", "Attendance/MonthRecords/Del"),
  op("File_Image_Upload", "FileUpload", [], "testfile"),
  op("Image_Upload", "FileUpload", [], "file"),
  op("DutyRecordSentryList", "Duty/"),
  op("DutyRecordMonthList", "Duty/"),
  op("DutyRecordDayDetails", "Duty/"),
  op("DutyLocationReportSign", "Duty/", ["SignWifiName", "SignQRCode", "SignImgInfo", "SignPlaceName", "SignIBeaconName", "SignRemark"]),
  op("UserSalaryList", "Salary/"),
  op("UserSalaryInfo", "Salary/"),
  op("MineInfo", "UserMyInfo"),
  op("CompanyUserLeave", "Company/"),
  op("TeamList", "UserDepartmentGroupList"),
  op("DutySentryDetails", "Duty/"),
  op("DutySentrySetting", "Duty/", ["DutyList"]),
  op("DutyAssignList", "Duty/"),
  op("DutyAssignDetails", "Duty/"),
  op("DutyAssignExecutor", "Duty/", ["ExecutorUIdentifyIDs"]),
  op("PublishDuty", "/Task/TaskPublish", ["TaskName", "TaskDescription", "SelectSceneDataIDs", "TaskAnnexList", "TaskPlaceName", "ManagerUIdentifyIDs", "ExecutorUIdentifyIDs", "ExecutorGroupIDs"]),
  op("PublishDutyV2", "/Task/TaskPublishV2", ["TaskName", "TaskDescription", "SelectSceneDataIDs", "TaskAnnexList", "TaskPlaceName", "ExecutorUIdentifyIDs", "ExecutorGroupIDs"]),
  op("PublishDutyV3", "/Task/TaskPublishV3", ["TaskName", "TaskDescription", "SelectSceneDataIDs", "TaskAnnexList", "TaskPlaceName", "ExecutorInfo", "ExecutorGroupInfo"]),
  op("ExecutorList", "/Task/TaskExecutorList"),
  op("DutyTraceList", "/Task/TaskList"),
  op("DutyTraceDetails", "/Task/TaskDetails"),
  op("TaskSentryList", "/Task/"),
  op("TaskDetails", "/Task/TaskDetailsV2"),
  op("DutyRecordList", "/Task/TaskRecordList"),
  op("DutyRecordDetails", "/Task/TaskRecordDetails"),
  op("DutyDelete", "/Task/TaskStatusAlter"),
  op("deliverDuty", "/Task/TaskAssignExecutorV2", ["ExecutorInfo"]),
  op("TaskHandle", "/Task/TaskHandleV2", ["HandleDescription", "HandlAnnexList", "HandlePlaceName"]),
  op("handleDuty", "/Task/TaskHandle", ["HandleDescription", "HandlAnnexList", "HandlePlaceName"]),
  op("submitAnnotation", "/Task/TaskRecordAnnotation", ["AnnotationContent"]),
  op("TaskMonthList", "Task/"),
  op("TaskChooseUserList", "Task/"),
  op("DutySentryList", "Duty/"),
  op("AttendanceSign", "Attendance/AttendanceSignV2", ["SignWifiName", "SignQRCode", "SignImgInfo", "SignPlaceName", "SignIBeaconName"]),
  op("AttendanceCancelSign", "Attendance/"),
  op("DutySign", "Duty/DutySignV2", ["SignWifiName", "SignQRCode", "SignImgInfo", "SignPlaceName", "SignIBeaconName"]),
  op("AttendanceList", "Attendance/"),
  op("AttendanceDetails", "Attendance/"),
  op("AlarmReport", "Alarm/", ["ReportContent", "ReportPlaceName", "AlarmAnnexList"]),
  op("AlarmMonthList", "Alarm/"),
  op("AlarmDetail", "Alarm/"),
  op("AlarmStatusAlter", "Alarm/", ["AlarmContent", "AlarmAnnexList"]),
  op("AlarmHandle", "Alarm/", ["HandleDescription", "HandlAnnexList", "HandlePlaceName"]),
  op("AlarmRecordList", "Alarm/"),
  op("WorkingReport", "WorkingReport/", ["ContentToday", "ContentTomorrow", "ReportPlaceName", "AnnexList"]),
  op("WorkingReportRecordList", "WorkingReport/", ["SearchName"]),
  op("WorkingMonthRecordList", "WorkingReport/"),
  op("WorkingReportToday", "WorkingReport/"),
  op("WorkingReportMonthList", "WorkingReport/Record/MonthList", ["SearchName"]),
  op("WorkingReportDayList", "WorkingReport/Record/DayList", ["SearchName"]),
  op("WorkingReportDetail", "WorkingReport/Record/Detail", ["SearchName"]),
  op("WorkingReportApprove", "WorkingReport/Record/Approve", ["SearchName"]),
  op("AttendanceAndDutyInfo", "Attendance/"),
  op("AttendanceRecordDutyList", "Attendance/"),
  op("AttendanceAndDutyRecordInfo", "Attendance/"),
  op("DutyExecutorLocationSearch", "Duty/", ["SearchName"]),
  op("SentryDutyMonthList", "SentryDuty/", ["Executor"]),
  op("SentryDutyDayDetails", "SentryDuty/"),
  op("SentryDutyExecutorList", "SentryDuty/", ["SearchName"]),
  op("SentryDutyAssignExecutor", "SentryDuty/", ["Executor"]),
  op("ShiftSentryDutyList", "Shift/"),
  op("ShiftInfoV2", "Shift/"),
  op("ShiftHandleV2", "Shift/", ["PlaceName", "Remard", "ContentList", "AnnexList"]),
  op("AttendanceEventReviewList", "AttendanceMonth/"),
  op("AttendanceEventReviewAlter", "AttendanceMonth/", ["EventReason", "AnnexList"]),
  op("AttendanceEventSubTypeList", "AttendanceMonth/AttendanceMonthEventSubTypeList"),
  op("AttendanceEventReviewStatusAlter", "AttendanceMonth/"),
  op("UserPushOpen", "Push/UserPushConfSet"),
  op("getUserPush", "Push/UserPushConfInfo"),
  op("DepartmentGroupManageMemberInfo", "DepartmentGroup/Manage/Member/Info"),
  op("BadgeInfo", "Badge/"),
  op("BadgeUpdate", "Badge/", ["BadgeData"]),
] as const satisfies readonly OperationEntry[];

export type OperationName = (typeof catalogue)[number]["name"];
export type UploadOperationName = Extract<(typeof catalogue)[number], { base: "file" | "testfile" }>["name"];
export type SignedOperationName = Exclude<OperationName, UploadOperationName>;
