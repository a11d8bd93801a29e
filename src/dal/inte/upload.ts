// The signed multipart post of files to the file server, with the loading notice while it runs.
import type { UploadReply } from "../../shared/types";
import * as settings from "../../shared/settings";
import { env, isRecord, stored } from "./env";
import { AuthSign, valueText, writeUploadEnvelope, type RequestRecord } from "./sign";
import { cacheBreaking, readReply } from "./transport";

/** Receives the upload reply, or "" when the exchange failed (the waiting pages read that as a failed upload). */
export type UploadCompletion = (reply: UploadReply | "") => void;
export type ProgressListener = (percent: number) => void;

const uploadNotice = "上传中请稍等";

export function fileUploadAddress(): string {
  const server = stored("FILE_SERVER_URL");
  return (typeof server === "string" && server !== "" ? server : settings.mainServer) + "FileUpload" + settings.handlerSuffix;
}

export function testFileUploadAddress(): string {
  return settings.testFileServer + "FileUpload" + settings.handlerSuffix;
}

/** Text parts in the record's order, then File0, File1… in the caller's order. */
export function uploadForm(data: RequestRecord, files: readonly Blob[]): FormData {
  const form = new FormData();
  for (const name of Object.keys(data)) form.append(name, valueText(data[name]));
  files.forEach((file, index) => {
    const name = (file as File).name;
    if (typeof name === "string") form.append("File" + index, file, name);
    else form.append("File" + index, file);
  });
  return form;
}

export function ajaxJsonFilePost(url: string, data: RequestRecord, files: readonly Blob[] | undefined, fun?: UploadCompletion, pfun?: ProgressListener): void {
  const form = uploadForm(data, Array.isArray(files) ? files : []);
  const notices = env().Msg?.Load;
  const xhr = new XMLHttpRequest();
  let settled = false;
  const timer = setTimeout(() => {
    fail();
    try {
      xhr.abort();
    } catch {
      // Already finished or never opened.
    }
  }, settings.uploadTimeoutMs);
  const fail = () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    notices?.Hide?.();
    if (typeof fun === "function") fun("");
  };
  xhr.onload = () => {
    if (settled) return;
    const reply = readReply(xhr.status, xhr.responseText, (status) => status === 200);
    if (!reply) return fail();
    settled = true;
    clearTimeout(timer);
    // Takes the place of the 60-second notice and closes itself.
    notices?.Show?.(uploadNotice, 0.1);
    if (typeof fun === "function") fun(reply as UploadReply);
  };
  xhr.onerror = xhr.onabort = xhr.ontimeout = fail;
  if (typeof pfun === "function" && xhr.upload) {
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) pfun(Math.floor((100 * event.loaded) / event.total));
    };
  }
  notices?.Show?.(uploadNotice, 60);
  try {
    xhr.open("POST", cacheBreaking(url), true);
    xhr.send(form);
  } catch {
    setTimeout(fail, 0);
  }
}

/** Writes the upload envelope, signs every text field, and posts the record with the files. */
export function ajaxJsonFilePostSign(url: string, data: RequestRecord, files: readonly Blob[] | undefined, fun?: UploadCompletion, pfun?: ProgressListener): void {
  const record = isRecord(data) ? data : {};
  writeUploadEnvelope(record);
  AuthSign(record, settings.signToken, []);
  ajaxJsonFilePost(url, record, files, fun, pfun);
}

/** Uploads photos to the file server; the kind sent is "IMG" whatever the files are. */
export function Image_Upload(files: readonly Blob[], fun?: UploadCompletion): void {
  ajaxJsonFilePostSign(fileUploadAddress(), { FileType: "IMG", ServerName: "FileUpload" }, files, fun);
}

/** The caller's record and files to the test file server; a function first is the completion. */
export function File_Image_Upload(param?: object | UploadCompletion, files?: readonly Blob[], fun?: UploadCompletion): void {
  if (typeof param === "function") {
    fun = param as UploadCompletion;
    param = undefined;
  }
  ajaxJsonFilePostSign(testFileUploadAddress(), isRecord(param) ? param : {}, files, fun);
}
