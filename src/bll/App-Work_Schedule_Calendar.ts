// The schedule page `Work_Schedule_Calendar`: the month, the day editor of one post and the
// executor picker, three page keys that hand the screen to one another through the registry.
import { definePage, inPageView, startOnce } from "../shared/page";
import { ScheduleMonth } from "./schedule/month-view";
import { pageKeys } from "./schedule/screen";
import { DayEditor } from "./schedule/editor-view";
import { ExecutorPicker } from "./schedule/picker-view";

definePage(pageKeys.calendar, startOnce(() => new ScheduleMonth()));

definePage(
  pageKeys.editor,
  inPageView(
    () => new DayEditor(),
    (editor, param) => {
      // The month opens a day; the picker comes back with its choice.
      if (param.from === "calendar") editor.open(param);
      else if (param.from === "select") editor.picked(param);
    },
  ),
);

definePage(
  pageKeys.picker,
  inPageView(
    () => new ExecutorPicker(),
    (picker, param) => picker.open(param),
  ),
);
