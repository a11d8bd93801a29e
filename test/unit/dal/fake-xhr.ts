// A stand-in for XMLHttpRequest that records every request and lets the test answer it.
export interface Answer {
  status?: number;
  body?: string;
  /** The exchange fails without a reply (no connection). */
  network?: boolean;
}

export class FakeXhr {
  /**
   * Filled by send, not open, so the order is that of sending and a request that was only opened
   * doesn't appear.
   */
  static sent: FakeXhr[] = [];
  /** How synchronous requests are answered. */
  static syncAnswer: Answer = { status: 200, body: '{"Code":1,"Message":""}' };

  method = "";
  url = "";
  async = true;
  headers: Record<string, string> = {};
  body: unknown = null;
  status = 0;
  responseText = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };

  /**
   * Call this before each test: it empties the list and restores the default synchronous answer,
   * which would otherwise carry over. Both globals are set so that code finds the fake by either
   * route.
   */
  static install(): void {
    FakeXhr.sent = [];
    FakeXhr.syncAnswer = { status: 200, body: '{"Code":1,"Message":""}' };
    (globalThis as any).XMLHttpRequest = FakeXhr;
    (window as any).XMLHttpRequest = FakeXhr;
  }

  static get last(): FakeXhr {
    return FakeXhr.sent[FakeXhr.sent.length - 1];
  }

  open(method: string, url: string, async = true) {
    this.method = method;
    this.url = url;
    this.async = async;
  }
  aborted = false;
  /**
   * Only marks the request and tells the handler. A later answer still reaches onload, which lets
   * a test deliver a reply after the time-out.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
    // Recorded before the possible throw below, so a failed synchronous request can still be
    // inspected.
    FakeXhr.sent.push(this);
    if (!this.async) {
      if (FakeXhr.syncAnswer.network) throw new DOMException("NetworkError", "NetworkError");
      this.status = FakeXhr.syncAnswer.status ?? 200;
      this.responseText = FakeXhr.syncAnswer.body ?? "";
    }
  }

  /** Ends an asynchronous exchange. */
  answer({ status = 200, body = "", network = false }: Answer) {
    if (network) {
      this.status = 0;
      this.onerror?.();
      return;
    }
    this.status = status;
    this.responseText = body;
    this.onload?.();
  }

  /** The address without its cache-breaking value. */
  get address(): string {
    return this.url.replace(/\?_=[^?]*$/, "");
  }

  /** Posted form fields, in order. */
  get fields(): [string, string][] {
    return [...new URLSearchParams(String(this.body))];
  }
  get fieldRecord(): Record<string, string> {
    // A field name posted twice keeps only its last value here; use fields to see both.
    return Object.fromEntries(this.fields);
  }
}
