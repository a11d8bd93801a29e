// The salary member picker `Salary_Search_People`.
import { definePage, startOnce } from "../shared/page";
import { SalaryPickerPage } from "./salary-search-people/view";

definePage("Salary_Search_People", startOnce(() => new SalaryPickerPage(document)));
