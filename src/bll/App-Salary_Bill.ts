// The payslip detail `Salary_Bill`.
import { definePage, startOnce } from "../shared/page";
import { SalaryBillPage } from "./salary-bill/view";

definePage("Salary_Bill", startOnce(() => new SalaryBillPage(document)));
