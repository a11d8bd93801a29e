// The account server's login and the two session look-ups that follow it: the user's
// organisations, then the user's teams in the organisation the envelope names.
import type { Handler, Reply, Standin } from "../core";
import { defineArea } from "../registry";
import { withoutSession } from "../roles";
import { callerOf } from "../session";

interface Account {
  Phone: string;
  PasswordDigest: string;
  UIdentifyID: string;
  UserName: string;
  organizations: string[];
  /** A code other than 1 that the account's replies carry (-301 is accepted like 1). */
  replyCode?: number;
  replyMessage?: string;
}

interface Organization {
  OIdentifyID: string;
  DepartmentSpecID: number;
  OrganizationName: string;
}

interface Membership {
  UIdentifyID: string;
  OIdentifyID: string;
  RoleSpecName: string;
  teams: Record<string, unknown>[];
}

interface Accounts {
  users: Account[];
  organizations: Organization[];
  memberships: Membership[];
}

const accounts = (standin: Standin): Accounts => standin.state.accounts ?? { users: [], organizations: [], memberships: [] };

export const userById = (standin: Standin, uid: string): Account | undefined => accounts(standin).users.find((u) => u.UIdentifyID === uid);

function okCode(user: Account): Reply {
  return { Code: user.replyCode ?? 1, Message: user.replyMessage ?? "" };
}

const unknownUser: Reply = { Code: 0, Message: "用户不存在，请重新登录" };

export const BrennicPavroLogin: Handler = withoutSession(({ fields }, standin) => {
  // The account is matched as typed: the client sends it untrimmed.
  const user = accounts(standin).users.find((u) => u.Phone === fields.Phone);
  // The account server compares the lower-case hexadecimal digest.
  if (!user || fields.Password !== user.PasswordDigest) return { Code: 0, Message: "账号或密码错误" };
  if (fields.Version !== "3.6.7") return { Code: 0, Message: "客户端版本过低，请升级" };
  return {
    ...okCode(user),
    UserInfo: { UIdentifyID: user.UIdentifyID, UserName: user.UserName },
    SessionID: standin.newSession(user.UIdentifyID),
  };
});

export const UserInfoGet: Handler = (req, standin) => {
  const user = userById(standin, callerOf(req, standin).uid);
  if (!user) return unknownUser;
  const { organizations, memberships } = accounts(standin);
  const OrganizationList = user.organizations
    .map((oid) => organizations.find((o) => o.OIdentifyID === oid))
    .filter((o): o is Organization => !!o)
    .map((o) => ({
      ...o,
      RoleSpecName: memberships.find((m) => m.UIdentifyID === user.UIdentifyID && m.OIdentifyID === o.OIdentifyID)?.RoleSpecName ?? "",
    }));
  return { ...okCode(user), UserName: user.UserName, OrganizationList };
};

export const UserDepartmentGroupList: Handler = (req, standin) => {
  const caller = callerOf(req, standin);
  const user = userById(standin, caller.uid);
  if (!user) return unknownUser;
  if (!user.organizations.includes(caller.oid)) return { Code: 0, Message: "您不是该公司的成员" };
  const membership = accounts(standin).memberships.find((m) => m.UIdentifyID === user.UIdentifyID && m.OIdentifyID === caller.oid);
  return { ...okCode(user), DepartmentGroupList: membership?.teams ?? [] };
};

export const loginHandlers: Record<string, Handler> = { BrennicPavroLogin, UserInfoGet, UserDepartmentGroupList };

// The login runs without a session; the two look-ups answer any signed-in user about themselves.
export default defineArea({ handlers: loginHandlers });
