// The server client: every server operation as one member of `inte`, made from the handler table,
// over the signed form post and the signed file post.
import type { ReplyEnvelope } from "../shared/types";
import * as settings from "../shared/settings";
import { catalogue, type SignedOperationName } from "./inte/catalogue";
import { env } from "./inte/env";
import { AuthSign, type RequestRecord } from "./inte/sign";
import { ajaxJsonPost, ajaxJsonPostSign, type Completion } from "./inte/transport";
import { File_Image_Upload, Image_Upload, ajaxJsonFilePost, ajaxJsonFilePostSign } from "./inte/upload";

/** One server operation: a request record (it receives the envelope) and an optional completion. */
export type Operation = <R = ReplyEnvelope>(param?: object | Completion<R>, fun?: Completion<R>) => void;

export type Inte = { readonly [name in SignedOperationName]: Operation } & {
  readonly Image_Upload: typeof Image_Upload;
  readonly File_Image_Upload: typeof File_Image_Upload;
};

/** The handler's address, built when the request is made (the start-up sets the server base). */
function operationAddress(name: SignedOperationName, path: string): string {
  // The login alone is the account server's.
  const base = name === "BrennicPavroLogin" ? settings.mainServer + "BrennicServerV3/AccountManage/" : env().ServerAddr ?? settings.mainServer + "PavroServerV3/AppManage/";
  return base + (path === "" || path.endsWith("/") ? path + name : path) + settings.handlerSuffix;
}

function makeInte(): Inte {
  const members: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(catalogue)) {
    const [path, ...unsigned] = entry.split(" ");
    const operation: Operation = (param, fun) => {
      // A lone function is the completion.
      if (typeof param === "function") [param, fun] = [{}, param as Completion<any>];
      ajaxJsonPostSign(operationAddress(name as SignedOperationName, path), param as RequestRecord, true, fun, unsigned);
    };
    members[name] = operation;
  }
  // The uploads keep their place in the table's order.
  members.File_Image_Upload = File_Image_Upload;
  members.Image_Upload = Image_Upload;
  return members as Inte;
}

export const inte: Inte = makeInte();

declare global {
  interface Window {
    /** The server client: one operation per server handler. */
    inte: Inte;
    ajaxJsonPostSign: typeof ajaxJsonPostSign;
    ajaxJsonPost: typeof ajaxJsonPost;
    AuthSign: typeof AuthSign;
    ajaxJsonFilePostSign: typeof ajaxJsonFilePostSign;
    ajaxJsonFilePost: typeof ajaxJsonFilePost;
  }
}

Object.assign(window, { inte, ajaxJsonPostSign, ajaxJsonPost, AuthSign, ajaxJsonFilePostSign, ajaxJsonFilePost });
