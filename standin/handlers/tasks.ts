// Work orders and the posts of a project they (and incident reports) pick a place from,
// seeded by tasks.json.
import type { Handler, Standin } from "../core";
import { defineArea } from "../registry";
import { callerOf } from "../session";

export interface TaskSentry {
  ProjectID: number;
  SentryID: number;
  SentryName: string;
  SentryPlaceName: string;
  SentryLongitude: string;
  SentryLatitude: string;
}

export const taskSentries = (standin: Standin): TaskSentry[] => ((standin.state.tasks ??= {}) as { sentries?: TaskSentry[] }).sentries ?? [];

/** The posts of the caller's project, in fixture order. */
export const TaskSentryList: Handler = (req, standin) => {
  const project = callerOf(req, standin).projectId;
  const SentryList = taskSentries(standin)
    .filter((s) => String(s.ProjectID) === project)
    .map(({ ProjectID: _project, ...post }) => ({ ...post }));
  return { Code: 1, Message: "", SentryList };
};

export default defineArea({ handlers: { TaskSentryList } });
