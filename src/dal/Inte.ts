// The server client: every server operation as one member of `inte`, made from the handler table,
// over the signed form post and the signed file post.
import type { ReplyEnvelope } from "../shared/types";
import * as settings from "../shared/settings";
import { catalogue, type OperationEntry, type SignedOperationName } from "./inte/catalogue";
import { env, isRecord } from "./inte/env";
import { AuthSign } from "./inte/sign";
import { ajaxJsonPost, ajaxJsonPostSign, type Completion } from "./inte/transport";
import { File_Image_Upload, Image_Upload, ajaxJsonFilePost, ajaxJsonFilePostSign } from "./inte/upload";

/** One server operation: a request record (it receives the envelope) and an optional completion. */
export type Operation = <R = ReplyEnvelope>(param?: object | Completion<R>, fun?: Completion<R>) => void;

export type Inte = { readonly [name in SignedOperationName]: Operation } & {
  readonly Image_Upload: typeof Image_Upload;
  readonly File_Image_Upload: typeof File_Image_Upload;
};

/** The handler's address, built when the request is made (the start-up sets the server base). */
export function operationAddress(entry: OperationEntry): string {
  const suffix = settings.handlerSuffix;
  if (entry.base === "login") return settings.mainServer + "BrennicServerV3/AccountManage/" + entry.path + suffix;
  const base = env().ServerAddr ?? settings.mainServer + "PavroServerV3/AppManage/";
  return base + entry.path + suffix;
}

function signedOperation(entry: OperationEntry): Operation {
  return (param, fun) => {
    if (typeof param === "function") {
      fun = param as Completion<any>;
      param = undefined;
    }
    ajaxJsonPostSign(operationAddress(entry), isRecord(param) ? param : {}, true, fun as Completion<any> | undefined, entry.unsigned);
  };
}

function makeInte(): Inte {
  const members: Record<string, unknown> = {};
  for (const entry of catalogue) {
    if (entry.base === "file") members[entry.name] = Image_Upload;
    else if (entry.base === "testfile") members[entry.name] = File_Image_Upload;
    else members[entry.name] = signedOperation(entry);
  }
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

window.inte = inte;
window.ajaxJsonPostSign = ajaxJsonPostSign;
window.ajaxJsonPost = ajaxJsonPost;
window.AuthSign = AuthSign;
window.ajaxJsonFilePostSign = ajaxJsonFilePostSign;
window.ajaxJsonFilePost = ajaxJsonFilePost;
