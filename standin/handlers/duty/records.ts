// The duty records of a post: its posts, a month's counters per day and a day's people with their signs.
import { state, statusFields, counters, failure, parseDate, daysIn, yetToCome, inProject, sentriesOf, sentryOf, shiftTitle, findShift, page, text, pad, type SignSide, type PersonTemplate } from "./state";

/** A small picture standing in for a sign photo, so the demo shows a photo without a file. */
function photoAddress(name: string, thumb: boolean): string {
  const size = thumb ? 80 : 480;
  // The colour comes from the name's character codes, so one name keeps its hue at both sizes:
  // "ab" gives 97 + 98 = 195.
  const hue = [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 80 80">` +
    `<rect width="80" height="80" fill="hsl(${hue},45%,62%)"/><circle cx="40" cy="30" r="13" fill="#fff" opacity=".85"/>` +
    `<rect x="18" y="48" width="44" height="22" rx="11" fill="#fff" opacity=".85"/></svg>`;
  // The encoding is needed because a bare "#" from the fill colours would start a URL fragment and
  // cut the picture short.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/**
 * The prefix goes into each key, so both sides of a person can be spread into one row without
 * overwriting each other. A side marked beyond reports BEYOND even without a time; with neither,
 * the distance status is empty.
 */
function signFields(prefix: "Start" | "Off", side: SignSide): Record<string, unknown> {
  return {
    [`${prefix}SignMode`]: text(side.mode),
    [`${prefix}SignImg`]: side.photo ? photoAddress(side.photo, false) : "",
    [`${prefix}SignImgThumb`]: side.photo ? photoAddress(side.photo, true) : "",
    [`${prefix}SignTime`]: text(side.time),
    [`${prefix}SignDistanceStatus`]: side.beyond ? "BEYOND" : side.time ? "WITHIN" : "",
    [`${prefix}SignPlaceName`]: text(side.place),
    [`${prefix}SignLongitude`]: text(side.lon),
    [`${prefix}SignLatitude`]: text(side.lat),
    [`${prefix}SignDistance`]: side.distance ?? 0,
  };
}

/**
 * Each known status field is present, holding its own key when set and "" otherwise: ["LATE"]
 * gives FinalLateStatus "LATE" and leaves the rest empty.
 */
function flagsOf(person: PersonTemplate): Record<string, string> {
  const flags: Record<string, string> = {};
  for (const [key, field] of Object.entries(statusFields)) flags[field] = person.status.includes(key) ? key : "";
  return flags;
}

export const DutyRecordSentryList = inProject((fields, standin, project) => {
  const rows = sentriesOf(standin, project).map((s) => ({ SentryID: s.SentryID, SentryName: s.SentryName }));
  return { Code: 1, Message: "", SentryList: page(rows, fields) };
});

export const DutyRecordMonthList = inProject((fields, standin, project) => {
  // A full yyyy-MM-dd is required, so "2024-05" is refused; only the year and month are used
  // afterwards.
  const month = parseDate(text(fields.MonthDate));
  if (!month) return failure("月份格式错误");
  const sentry = sentryOf(standin, project, fields.SentryID);
  // A post outside the caller's project looks the same as an unknown one: success with no days.
  if (!sentry) return { Code: 1, Message: "", DayList: [] };
  // One month of records, repeated for whichever month is asked, up to the server's today: no
  // one has signed on a day still to come.
  const templates = state(standin).records.filter(
    (r) => r.SentryID === sentry.SentryID && r.day <= daysIn(month.y, month.m) && !yetToCome(standin, `${month.y}-${pad(month.m)}-${pad(r.day)}`),
  );
  // Several shifts on one day collapse into one row. The numeric comparison matters, since the
  // default sort would put 10 before 2.
  const days = [...new Set(templates.map((r) => r.day))].sort((a, b) => a - b);
  const DayList = days.map((day) => {
    const shifts = templates.filter((r) => r.day === day);
    const people = shifts.flatMap((r) => r.people);
    const row: Record<string, unknown> = { RecordTime: `${month.y}-${pad(month.m)}-${pad(day)}` };
    // Counts entries per shift, not distinct people: someone late on two shifts of the day adds 2.
    for (const [counter, key] of counters) row[counter] = people.filter((p) => p.status.includes(key)).length;
    row.DutyList = shifts.map((r) => {
      const shift = sentry.shifts.find((d) => d.DutyID === r.DutyID);
      return {
        DutyID: r.DutyID,
        DutyTitle: shift ? shiftTitle(shift) : "",
        UserList: r.people.map((person) => ({ UserName: person.UserName, ...flagsOf(person) })),
      };
    });
    return row;
  });
  return { Code: 1, Message: "", DayList };
});

export const DutyRecordDayDetails = inProject((fields, standin, project) => {
  const date = parseDate(text(fields.DutyDate));
  if (!date) return failure("日期格式错误");
  const found = findShift(standin, project, fields.DutyID);
  if (!found) return failure("班次不存在");
  const { sentry, shift } = found;
  // Zero padding keeps the text comparison in yetToCome right; unpadded, "2024-5-9" would sort
  // after "2024-10-01".
  const dutyDate = `${date.y}-${pad(date.m)}-${pad(date.d)}`;
  // Only the day of the month is matched, so a template for day 5 answers for the 5th of any month
  // that has come, today included. A later date still returns the shift's details, with an empty
  // RecordList.
  const day = yetToCome(standin, dutyDate) ? undefined : state(standin).records.find((r) => r.DutyID === shift.DutyID && r.day === date.d);
  return {
    Code: 1,
    Message: "",
    DutyInfo: {
      DutyDate: dutyDate,
      DutyInfo: `${shift.DutyBeginTime}-${shift.DutyEndTime}`,
      DutyTitle: `${sentry.SentryName} ${shift.DutyName}`,
      DutyStartSignPlaceName: sentry.SignPlaceName,
      DutyOffSignPlaceName: sentry.SignPlaceName,
    },
    RecordList: (day?.people ?? []).map((person) => ({
      UIdentifyID: person.UIdentifyID,
      UserName: person.UserName,
      ...flagsOf(person),
      ...signFields("Start", person.start),
      ...signFields("Off", person.off),
    })),
  };
});
