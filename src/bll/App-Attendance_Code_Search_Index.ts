// The older edition of the attendance search, under its own key. No page loads this unit: the
// attendance search is `Search_Index`. It draws teams of level 2 with their squads, and a member
// row leads nowhere.
import { definePage } from "../shared/page";
import { teamShape } from "../shared/tree";
import { startAttendanceSearch } from "../shared/attendance/search";

definePage("Attendance_Code_Search_Index", ({ isFirst }) => (isFirst ? startAttendanceSearch({ shape: teamShape }) : undefined));
