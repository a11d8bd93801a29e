// The personal pages: the profile with its superiors, the contact edit, leaving or dissolving the
// company, closing the account, feedback, and the relay's signed ticket for the mini-program SDK.
// Each change is kept in the state, so the next profile read or login shows it.
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Handler, LogEntry, OperationRequest, Reply, Standin } from "../core";
import { checkAuth } from "../auth";
import { answerPost } from "../answer";
import { defineArea } from "../registry";
import { callerOf } from "../session";
import type { Settings } from "../../scripts/settings-env";
import { UserDepartmentGroupList, userById } from "./login";

interface OrgProfile {
  MemberNo: string;
  WorkRank: string;
  RoleSpecKey: string;
}

interface Profile {
  Contact?: string;
  superiors: { Name: string; UserPhone: string }[];
  organizations: Record<string, OrgProfile>;
}

interface MineState {
  profiles: Record<string, Profile>;
  feedback: { UIdentifyID: string; at: string; FeedBackContent: string; AnnexList: unknown[] }[];
  closedAccounts: { UIdentifyID: string; Phone: string; at: string }[];
}

const mine = (standin: Standin): MineState => (standin.state.mine ??= { profiles: {}, feedback: [], closedAccounts: [] });

/** The calling user, as the session names them. */
const uidOf = (req: OperationRequest, standin: Standin) => callerOf(req, standin).uid;

const unknownUser: Reply = { Code: 0, Message: "用户不存在，请重新登录" };

export const MineInfo: Handler = (req, standin) => {
  const uid = uidOf(req, standin);
  const user = userById(standin, uid);
  if (!user) return unknownUser;
  const profile = mine(standin).profiles[uid] ?? { superiors: [], organizations: {} };
  const { organizations, memberships } = standin.state.accounts;
  // The organisation the envelope names comes first: the page reads the first entry.
  const caller = callerOf(req, standin);
  const oid = caller.oid;
  // In the team the envelope names, the user works in that team's role (the one the switch chose).
  const teamRole = caller.team ? { RoleSpecKey: String(caller.team.RoleSpecKey ?? ""), RoleSpecName: String(caller.team.RoleSpecName ?? "") } : {};
  const order = [...user.organizations].sort((a, b) => Number(b === oid) - Number(a === oid));
  const OrganizationList = order
    .map((id) => organizations.find((o: { OIdentifyID: string }) => o.OIdentifyID === id))
    .filter(Boolean)
    .map((o: { OIdentifyID: string; DepartmentSpecID: number; OrganizationName: string }) => {
      const own = profile.organizations[o.OIdentifyID] ?? { MemberNo: "", WorkRank: "", RoleSpecKey: "MEMBER" };
      const membership = memberships.find((m: { UIdentifyID: string; OIdentifyID: string }) => m.UIdentifyID === uid && m.OIdentifyID === o.OIdentifyID);
      return { ...o, RoleSpecName: membership?.RoleSpecName ?? "", ...own, ...(o.OIdentifyID === oid ? teamRole : {}) };
    });
  const UserInfo: Record<string, string> = { Name: user.UserName };
  if (profile.Contact !== undefined) UserInfo.Contact = profile.Contact;
  return { Code: 1, Message: "", UserInfo, OrganizationList, UpperUserList: profile.superiors.map((s) => ({ ...s })) };
};

export const UserInfoUpdate: Handler = (req, standin) => {
  const uid = uidOf(req, standin);
  if (!userById(standin, uid)) return unknownUser;
  if (req.fields.UpdateType !== "UserContact") return { Code: 0, Message: "不支持的修改类型" };
  const contact = req.fields.UserContact ?? "";
  if (contact.length > 11) return { Code: 0, Message: "联系电话最多11位" };
  const profiles = mine(standin).profiles;
  (profiles[uid] ??= { superiors: [], organizations: {} }).Contact = contact;
  return { Code: 1, Message: "修改成功" };
};

const roleIn = (standin: Standin, uid: string, oid: string) => mine(standin).profiles[uid]?.organizations[oid]?.RoleSpecKey ?? "";

/** Takes the organisation from the users leaving it, with their memberships there. */
function leaveOrganization(standin: Standin, oid: string, leaving: { UIdentifyID: string; organizations: string[] }[]): void {
  const accounts = standin.state.accounts;
  for (const u of leaving) u.organizations = u.organizations.filter((id: string) => id !== oid);
  accounts.memberships = accounts.memberships.filter(
    (m: { UIdentifyID: string; OIdentifyID: string }) => m.OIdentifyID !== oid || !leaving.some((u) => u.UIdentifyID === m.UIdentifyID),
  );
}

/** A general manager dissolves the company: every member leaves it. Anyone else leaves alone. */
export const CompanyUserLeave: Handler = (req, standin) => {
  const uid = uidOf(req, standin);
  const user = userById(standin, uid);
  const oid = callerOf(req, standin).oid;
  if (!user) return unknownUser;
  if (!user.organizations.includes(oid)) return { Code: 0, Message: "您不是该公司的成员" };
  const role = roleIn(standin, uid, oid);
  leaveOrganization(standin, oid, role === "GMANAGER" ? standin.state.accounts.users : [user]);
  return { Code: 1, Message: role === "GMANAGER" ? "企业已解散" : "已退出企业" };
};

/** The account goes: its login and every membership; the companies it manages are dissolved, as the page warns. */
export const UserCloseAccount: Handler = (req, standin) => {
  const uid = uidOf(req, standin);
  const user = userById(standin, uid);
  if (!user) return unknownUser;
  const accounts = standin.state.accounts;
  for (const oid of [...user.organizations]) {
    if (roleIn(standin, uid, oid) === "GMANAGER") leaveOrganization(standin, oid, accounts.users);
  }
  accounts.users = accounts.users.filter((u: { UIdentifyID: string }) => u.UIdentifyID !== uid);
  accounts.memberships = accounts.memberships.filter((m: { UIdentifyID: string }) => m.UIdentifyID !== uid);
  delete mine(standin).profiles[uid];
  mine(standin).closedAccounts.push({ UIdentifyID: uid, Phone: user.Phone, at: standin.now().toISOString() });
  const session = standin.sessions.get(uid);
  if (session) standin.sessionUsers.delete(session);
  standin.sessions.delete(uid);
  return { Code: 1, Message: "注销账号成功" };
};

const isUploadItem = (x: unknown): boolean =>
  !!x && typeof x === "object" && ["FileNo", "FileType", "FileUrl", "ThumbUrl"].every((k) => typeof (x as Record<string, unknown>)[k] === "string");

export const FeedbackReport: Handler = (req, standin) => {
  const uid = uidOf(req, standin);
  if (!userById(standin, uid)) return unknownUser;
  const content = req.fields.FeedBackContent ?? "";
  if (!content.trim()) return { Code: 0, Message: "请填写反馈内容" };
  if (content.length > 500) return { Code: 0, Message: "反馈内容最多500字" };
  let annex: unknown;
  try {
    annex = JSON.parse(req.fields.AnnexList ?? "");
  } catch {
    return { Code: 0, Message: "附件格式错误" };
  }
  if (!Array.isArray(annex) || annex.length > 3 || !annex.every(isUploadItem)) return { Code: 0, Message: "附件格式错误" };
  mine(standin).feedback.push({ UIdentifyID: uid, at: standin.now().toISOString(), FeedBackContent: content, AnnexList: annex });
  return { Code: 1, Message: "感谢您的反馈" };
};

/** The relay: a ticket signed for the page address the client names (Base64 of it). */
export const WeiXin_GetJsApiInfo: Handler = (req, standin) => {
  const address = Buffer.from(req.fields.RequestUrl ?? "", "base64").toString("utf8");
  if (!/^https?:\/\//.test(address)) return { Code: 0, Message: "页面地址无效" };
  if (!req.fields.AppId) return { Code: 0, Message: "缺少应用标识" };
  const timestamp = String(Math.floor(standin.now().getTime() / 1000));
  const noncestr = createHash("md5").update(address + timestamp).digest("hex").slice(0, 16);
  const Sign = createHash("sha1").update(`jsapi_ticket=standin&noncestr=${noncestr}&timestamp=${timestamp}&url=${address.split("#")[0]}`).digest("hex");
  return { Code: 1, Message: "", Ticket: { noncestr, timestamp, share_appid: req.fields.AppId, Sign }, Senior: {} };
};

export const mineHandlers: Record<string, Handler> = {
  TeamList: UserDepartmentGroupList,
  MineInfo,
  UserInfoUpdate,
  CompanyUserLeave,
  UserCloseAccount,
  FeedbackReport,
};

/** The relay is a server of its own: its one handler sits at the relay address, signed like any post. */
export async function relayRoutes(app: FastifyInstance, standin: Standin, settings: Settings) {
  const address = new URL(settings.mpTicketUrl, "http://standin/").pathname + "WeiXin_GetJsApiInfo" + settings.handlerSuffix;
  app.post(address, async (req, reply) => {
    const fields = Object.fromEntries(Object.entries((req.body ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v ?? "")]));
    const entry: LogEntry = { at: Date.now(), operation: "WeiXin_GetJsApiInfo", path: "WeiXin_GetJsApiInfo", fields, authOk: checkAuth(fields, [], settings), reply: null, status: 200 };
    standin.log.push(entry);
    // The relay signs page addresses for anyone: it asks for no session.
    return answerPost(
      standin,
      entry,
      reply,
      () => WeiXin_GetJsApiInfo({ operation: "WeiXin_GetJsApiInfo", path: "WeiXin_GetJsApiInfo", fields }, standin),
      { withoutSession: true },
    );
  });
}

/** The hosted copies of the legal pages, which the phone shells open: the client's own pages. */
export async function legalRoutes(app: FastifyInstance, _standin: Standin, settings: Settings) {
  const root = new URL(settings.legalRoot, "http://standin/").pathname;
  for (const name of ["Protocol", "PrivacyPolicy"]) {
    app.get(root + "ClientsWeb/" + name, async (req, reply) => {
      const query = req.url.includes("?") ? req.url.slice(req.url.indexOf("?")) : "";
      return reply.redirect("/" + name + ".html" + query);
    });
  }
}

/** The relay's handler and the hosted legal pages. */
export async function mineRoutes(app: FastifyInstance, standin: Standin, settings: Settings) {
  await relayRoutes(app, standin, settings);
  await legalRoutes(app, standin, settings);
}

export default defineArea({ handlers: mineHandlers, routes: [mineRoutes] });
