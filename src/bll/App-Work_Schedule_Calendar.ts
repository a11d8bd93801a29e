// The schedule page `Work_Schedule_Calendar`: the month, the day editor of one post and the
// executor picker, three page keys that hand the screen to one another through the registry.
// The picker with its group tree is a unit of its own, loaded the first time it opens.
import { definePage, inPageView, startOnce, unitOnDemand } from "../shared/page";
import { ScheduleMonth } from "./schedule/month-view";
import { pageKeys, pickerUnit } from "../shared/schedule/screen";
import { DayEditor } from "./schedule/editor-view";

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

const openPicker = unitOnDemand(pickerUnit.path, pickerUnit.key);

// The page's start registers nothing to build; each opening from the editor goes to the picker's unit.
definePage(pageKeys.picker, ({ isFirst, param }) => {
  if (!isFirst) openPicker(param);
});
