// The server's wall clock: dates and times as the server's zone reads them, whatever zone the
// machine running the stand-in is set to.
import { twoDigits as pad } from "./values";

export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export class ServerClock {
  private readonly format: Intl.DateTimeFormat;

  constructor(readonly zone: string) {
    // Throws for a zone the runtime does not know, so a mistyped setting fails at start.
    this.format = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
  }

  wall(d: Date): WallTime {
    const parts = Object.fromEntries(this.format.formatToParts(d).map((p) => [p.type, Number(p.value)]));
    return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour, minute: parts.minute, second: parts.second };
  }

  /** The instant at which the zone's wall clock reads the given time. */
  at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
    const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
    // The zone's offset at that moment, found by reading the clock there; a second pass settles
    // a moment next to an offset change.
    let guess = asUtc;
    for (let i = 0; i < 2; i++) {
      const w = this.wall(new Date(guess));
      guess += asUtc - Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
    }
    return new Date(guess);
  }

  dateText(d: Date): string {
    const w = this.wall(d);
    return `${w.year}-${pad(w.month)}-${pad(w.day)}`;
  }

  timeText(d: Date): string {
    const w = this.wall(d);
    return `${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`;
  }

  dateTimeText(d: Date): string {
    return `${this.dateText(d)} ${this.timeText(d)}`;
  }

  /** A "yyyy-MM-dd" date moved by whole days. */
  addDays(date: string, days: number): string {
    const [y, m, d] = date.split("-").map(Number);
    const moved = new Date(Date.UTC(y, m - 1, d + days));
    return `${moved.getUTCFullYear()}-${pad(moved.getUTCMonth() + 1)}-${pad(moved.getUTCDate())}`;
  }

  /**
   * Reads a time a test gives: a number of milliseconds, a text with its own zone ("...Z",
   * "+08:00"), or a wall time of the server's zone ("yyyy-MM-dd HH:mm[:ss]", or "HH:mm[:ss]"
   * for today). Anything else gives null.
   */
  parse(value: unknown, now: Date): Date | null {
    if (typeof value === "number") return Number.isFinite(value) && Math.abs(value) < 8.64e15 ? new Date(value) : null;
    if (typeof value !== "string") return null;
    const wall = /^(?:(\d{4})-(\d{2})-(\d{2})[ T])?(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim());
    if (wall) {
      const today = this.wall(now);
      const [y, mo, d] = wall[1] ? [Number(wall[1]), Number(wall[2]), Number(wall[3])] : [today.year, today.month, today.day];
      const [h, mi, s] = [Number(wall[4]), Number(wall[5]), Number(wall[6] ?? 0)];
      const monthDays = new Date(Date.UTC(y, mo, 0)).getUTCDate();
      if (mo < 1 || mo > 12 || d < 1 || d > monthDays || h > 23 || mi > 59 || s > 59) return null;
      return this.at(y, mo, d, h, mi, s);
    }
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value.trim())) return null;
    const date = new Date(value);
    return isNaN(date.getTime()) ? null : date;
  }
}

/** The server's zone, a setting of the stand-in (environment SERVER_ZONE). */
export const serverZone = process.env.SERVER_ZONE || "Asia/Shanghai";
export const defaultClock = new ServerClock(serverZone);
