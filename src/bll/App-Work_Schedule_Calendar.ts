// The schedule page `Work_Schedule_Calendar`: the month, the day editor of one post and the
// executor picker, three page keys that hand the screen to one another through the registry.
import { definePage, startOnce } from "../shared/page";
import { ScheduleMonth } from "./schedule/month-view";
import { pageKeys } from "./schedule/screen";
import { DayEditor } from "./schedule/editor-view";
import { ExecutorPicker } from "./schedule/picker-view";

definePage(pageKeys.calendar, startOnce(() => new ScheduleMonth()));

let editor: DayEditor | undefined;

definePage(pageKeys.editor, ({ isFirst, param }) => {
  if (isFirst) {
    editor ??= new DayEditor();
    return editor;
  }
  if (param.from === "calendar") editor?.open(param);
  else if (param.from === "select") editor?.picked(param);
});

let picker: ExecutorPicker | undefined;

definePage(pageKeys.picker, ({ isFirst, param }) => {
  if (isFirst) {
    picker ??= new ExecutorPicker();
    return picker;
  }
  picker?.open(param);
});
