// The attendance event form of the pages `Attendance_Code_Add` and `Attendance_Code_Edit`.
import { definePage } from "../shared/page";
import { formStart } from "../shared/attendance/form-page";
import { liveForm } from "../shared/attendance/form-rules";

definePage("Attendance_Code_Edit", formStart(liveForm));
