// The executor picker of `Work_Schedule_Calendar`, with the group tree it draws: loaded when the
// editor first opens it, each start an opening with the editor's record.
import { definePage, inPageView } from "../shared/page";
import { pickerUnit } from "../shared/schedule/screen";
import { ExecutorPicker } from "./schedule/picker-view";

definePage(
  pickerUnit.key,
  inPageView(
    () => new ExecutorPicker(),
    (picker, param) => picker.open(param),
  ),
);
