// The older attendance month: its own unit, which no page loads.
import { olderUnit } from "./older-unit";

olderUnit("App-MonthlyA_Calendar_Older");
