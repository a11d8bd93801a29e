// The date unit on window, for the pages and the other units.
import {
  toTime,
  TimeCom,
  TimeComStr,
  TimeToStr,
  DateDiff,
  DateAdd,
  DateDifferTimeDay,
  DateDifferTime,
  TimeToTimeStamp,
  TimeStampToTime,
} from "../../shared/time";

declare global {
  interface Window {
    toTime: typeof toTime;
    TimeCom: typeof TimeCom;
    TimeComStr: typeof TimeComStr;
    TimeToStr: typeof TimeToStr;
    DateDiff: typeof DateDiff;
    DateAdd: typeof DateAdd;
    DateDifferTimeDay: typeof DateDifferTimeDay;
    DateDifferTime: typeof DateDifferTime;
    TimeToTimeStamp: typeof TimeToTimeStamp;
    TimeStampToTime: typeof TimeStampToTime;
  }
}

Object.assign(window, {
  toTime,
  TimeCom,
  TimeComStr,
  TimeToStr,
  DateDiff,
  DateAdd,
  DateDifferTimeDay,
  DateDifferTime,
  TimeToTimeStamp,
  TimeStampToTime,
} satisfies Partial<Window>);
