// The signed multipart post of files to the file server, with the loading notice while it runs.
import type { ReplyEnvelope, UploadReply } from "../../shared/types";
import * as settings from "../../shared/settings";
import { env, stored } from "./env";
import { signedRecord, valueText, type RequestRecord } from "./sign";
import { postOnce } from "./transport";

/** Receives the upload reply, or "" when the exchange failed (the waiting pages read that as a failed upload). */
export type UploadCompletion = (reply: UploadReply | "") => void;
export type ProgressListener = (percent: number) => void;

const uploadNotice = "上传中请稍等";

const uploadAddress = (server: string) => server + "FileUpload" + settings.handlerSuffix;

export function fileUploadAddress(): string {
  const server = stored("FILE_SERVER_URL");
  return uploadAddress(typeof server === "string" && server !== "" ? server : settings.mainServer);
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
  const end = (reply: ReplyEnvelope | null) => {
    // A reply takes the place of the 60-second notice and closes itself.
    if (reply) notices?.Show?.(uploadNotice, 0.1);
    else notices?.Hide?.();
    if (typeof fun === "function") fun(reply ? (reply as UploadReply) : "");
  };
  notices?.Show?.(uploadNotice, 60);
  postOnce(url, form, settings.uploadTimeoutMs, (status) => status === 200, end, (xhr) => {
    if (typeof pfun === "function" && xhr.upload) {
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) pfun(Math.floor((100 * event.loaded) / event.total));
      };
    }
  });
}

/** Writes the upload envelope, signs every text field, and posts the record with the files. */
export function ajaxJsonFilePostSign(url: string, data: RequestRecord, files: readonly Blob[] | undefined, fun?: UploadCompletion, pfun?: ProgressListener): void {
  ajaxJsonFilePost(url, signedRecord(data, [], true), files, fun, pfun);
}

/** Uploads photos to the file server; the kind sent is "IMG" whatever the files are. */
export function Image_Upload(files: readonly Blob[], fun?: UploadCompletion): void {
  ajaxJsonFilePostSign(fileUploadAddress(), { FileType: "IMG", ServerName: "FileUpload" }, files, fun);
}

/** The caller's record and files to the test file server; a function first is the completion. */
export function File_Image_Upload(param?: object | UploadCompletion, files?: readonly Blob[], fun?: UploadCompletion): void {
  const address = uploadAddress(settings.testFileServer);
  if (typeof param === "function") ajaxJsonFilePostSign(address, {}, files, param as UploadCompletion);
  else ajaxJsonFilePostSign(address, param as RequestRecord, files, fun);
}
