// The payslip year list `Salary_List`.
import { definePage, startOnce } from "../shared/page";
import { SalaryListPage } from "./salary-list/view";

definePage("Salary_List", startOnce(() => new SalaryListPage(document)));
