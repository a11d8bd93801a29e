// The older edition of the attendance event form, under the same key. No page loads this unit:
// both form pages load App-Attendance_Code_Edit.
import { definePage } from "../shared/page";
import { formStart } from "../shared/attendance/form-page";
import { olderForm } from "../shared/attendance/form-rules";

definePage("Attendance_Code_Edit", formStart(olderForm));
