// Types shared by the server client and the pages that call it.

/** One JSON reply of a server operation: `Code` and `Message` beside the operation's own fields. */
export interface ReplyEnvelope {
  /** 1 success; -301 accepted like 1 where a caller says so; -1000 made by the client on a failed exchange. */
  Code: number;
  Message: string;
  [field: string]: unknown;
}

/** A photo or video as the upload reply gives it and as requests send it back (as JSON text). */
export interface UploadItem {
  /** Text or number, as the file server gave it; sent back unchanged. */
  FileNo: string | number;
  /** "IMG" or "VIDEO". */
  FileType: string;
  FileUrl: string;
  ThumbUrl: string;
}

/** The upload reply: `FileList` on success. */
export interface UploadReply extends ReplyEnvelope {
  FileList?: UploadItem[];
}
