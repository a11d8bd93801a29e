// The deployment settings every unit may read; their values are fixed at build time.
export interface Settings {
  /** Main server address; ends with "/". */
  mainServer: string;
  /** Suffix that completes every handler address. */
  handlerSuffix: string;
  /** Test file server address, ends with "/". */
  testFileServer: string;
  /** Signing token shared with the server (25 lower-case letters and digits). */
  signToken: string;
  /** Start of the 8-character slice of the first digest. */
  signSlice8: number;
  /** Start of the 5-character slice of the first digest. */
  signSlice5: number;
  /** Position a plain browser reports when no host gives one. */
  fallbackLon: string;
  fallbackLat: string;
  /** Identities filled in when none is stored; empty in a production build. */
  testUserId: string;
  testOrgId: string;
  /** Page winBack opens when there is no history. */
  backFallbackPage: string;
  /** Back-office addresses of the two editions, the server root of the hosted legal pages, the customer-service number. */
  backOfficeApp: string;
  backOfficeMp: string;
  legalRoot: string;
  servicePhone: string;
  /** Mini-program: the WeChat application id and the ticket relay address (ends with "/"). */
  mpAppId: string;
  mpTicketUrl: string;
  /** A signed post without a reply after this long completes as a failed exchange. */
  requestTimeoutMs: number;
  /** A file upload without a reply after this long completes as a failed upload. */
  uploadTimeoutMs: number;
  /** A phone step (scan, camera, beacon search) that never reports frees its control after this long. */
  phoneStepTimeoutMs: number;
}
