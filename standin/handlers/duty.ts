// Duty posts of a project: the duty records month and day of a post (duty/records.ts), the
// per-date assignment of members to the shifts a post runs (duty/assignments.ts), and the post's
// shift settings (duty/posts.ts), over one state (duty/state.ts). A save changes the state, so
// the next list or detail shows it.
import { defineArea } from "../registry";
import { DutyRecordDayDetails, DutyRecordMonthList, DutyRecordSentryList } from "./duty/records";
import { DutyAssignDetails, DutyAssignExecutor, DutyAssignList } from "./duty/assignments";
import { DutySentryDetails, DutySentryList, DutySentrySetting } from "./duty/posts";

export { statusFields } from "./duty/state";
export { DutyRecordDayDetails, DutyRecordMonthList, DutyRecordSentryList, DutyAssignDetails, DutyAssignExecutor, DutyAssignList, DutySentryDetails, DutySentryList, DutySentrySetting };

export default defineArea({
  handlers: {
    DutyRecordSentryList,
    DutyRecordMonthList,
    DutyRecordDayDetails,
    DutyAssignList,
    DutyAssignDetails,
    DutyAssignExecutor,
    DutySentryList,
    DutySentryDetails,
    DutySentrySetting,
  },
});
