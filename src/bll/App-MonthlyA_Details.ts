// A person's month summary, the page `MonthlyA_Details` (opened by the phone host).
import { definePage, startOnce } from "../shared/page";
import { MonthDetails } from "./monthly-details/view";

definePage("MonthlyA_Details", startOnce(() => new MonthDetails(document)));
