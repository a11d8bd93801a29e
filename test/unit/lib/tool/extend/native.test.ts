/*
 * Checks how the page's host operations reach Android, iOS and the mini-program, and what they
 * return when no host takes the call. One table drives the routing tests: becomeEdition sets up an
 * edition and returns a log of host calls, the operation is called by name on window, and the log
 * is compared with the row. The later groups cover filled-in arguments, immediate answers, and the
 * mini-program photo and upload paths, whose results arrive at receiver functions on window.
 * Because window is shared between tests, a replaced receiver is saved first and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../../../src/lib/tool/extend/native";
import { dataURLtoFile, filesFromPaths, localImageDataUrl, readDecimal } from "../../../../../src/lib/tool/extend/native";
import * as settings from "../../../../../src/shared/settings";
import { becomeEdition } from "../host-env";

const w = window as any;
/**
 * Built from the settings, so these tests still hold when the configured position changes.
 */
const fallbackPosition = { lon: settings.fallbackLon, lat: settings.fallbackLat, address: "", altitude: "" };
/**
 * Handed over as opaque text: the hosts are expected to get this very string, not a parsed object.
 */
const json = '{"uiid":"U1"}';

/**
 * One operation with the same arguments for every edition and the outcome expected in each. The
 * two iOS shapes are told apart by the presence of "handler".
 */
interface Row {
  op: string;
  args: unknown[];
  /** corvane method and the arguments it gets. */
  android: [string, unknown[]];
  /** iOS: a bridge handler with its data, or a prompt with its payload. */
  ios: { handler: string; data: unknown } | { prompt: string; payload: string };
  /** What the fallback branch answers. */
  fallback: unknown;
}

/**
 * The iOS data is often narrower than the arguments. For example, openMap drops the title and
 * sends only the position, while openMapWithButton sends only the title. An undefined fallback
 * means the call returns nothing. The routing tests run once per row, so a new operation is
 * covered by adding a row here.
 */
const table: Row[] = [
  { op: "nativeOpenMap", args: [121.4, 31.2, "警情地点"], android: ["openMap", [121.4, 31.2, "警情地点"]], ios: { handler: "openMap", data: { lon: 121.4, lat: 31.2 } }, fallback: undefined },
  { op: "nativeOpenMapWithButton", args: [121.4, 31.2, "任务地点"], android: ["openMapWithButton", [121.4, 31.2, "任务地点"]], ios: { handler: "openMapWithButton", data: "任务地点" }, fallback: undefined },
  { op: "nativeOpenCamera", args: [], android: ["openCamera", []], ios: { handler: "openCamera", data: "" }, fallback: undefined },
  { op: "nativeOpenClockCamera", args: [], android: ["openClockCamera", []], ios: { handler: "openClockCamera", data: "" }, fallback: undefined },
  { op: "nativeOpenPhotoDialog", args: ["", 1], android: ["openPhotoWin", ["", 1]], ios: { handler: "openPhotoWin", data: "" }, fallback: undefined },
  { op: "nativeSetAlarm", args: ["18:00"], android: ["setAlarm", ["18:00"]], ios: { handler: "setAlarm", data: "18:00" }, fallback: undefined },
  { op: "nativeQrCode", args: [], android: ["qrCode", []], ios: { handler: "qrCode", data: "" }, fallback: undefined },
  { op: "nativeFileUpload", args: ['["/a.jpg"]', "VIDEO"], android: ["fileUpload", ['["/a.jpg"]', "VIDEO"]], ios: { handler: "videoUpload", data: '["/a.jpg"]' }, fallback: undefined },
  { op: "nativeWifiInfo", args: [], android: ["wifiInfo", []], ios: { prompt: "wifiInfo", payload: "" }, fallback: undefined },
  { op: "nativeIBeaconInfo", args: ["B-7"], android: ["findIbeacon", ["B-7"]], ios: { prompt: "findIbeacon", payload: "B-7" }, fallback: undefined },
  { op: "nativeGpsInfo", args: [], android: ["gpsInfo", []], ios: { prompt: "gpsInfo", payload: "" }, fallback: fallbackPosition },
  {
    op: "nativeGetDistance",
    args: [31.1, 121.1, 31.2, 121.2],
    android: ["nativeGetDistance", [31.1, 121.1, 31.2, 121.2]],
    ios: { prompt: "nativeGetDistance", payload: '{"lat1":31.1,"lng1":121.1,"lat2":31.2,"lng2":121.2}' },
    fallback: "",
  },
  { op: "nativeInRange", args: [31.1, 121.1], android: ["inRange", [31.1, 121.1]], ios: { prompt: "inRange", payload: '{"lat":31.1,"lng":121.1}' }, fallback: 0 },
  { op: "nativeCloseWebView", args: [], android: ["closeWebView", []], ios: { handler: "closeWebView", data: "" }, fallback: undefined },
  { op: "nativeShowTab", args: [], android: ["showTab", []], ios: { handler: "showTab", data: "" }, fallback: undefined },
  { op: "nativeHidenTab", args: [], android: ["hidenTab", []], ios: { handler: "hidenTab", data: "" }, fallback: undefined },
  { op: "getVersion", args: [], android: ["getVersion", []], ios: { prompt: "getVersion", payload: "" }, fallback: "1.0.0" },
  { op: "nativeSelectPeople", args: [json], android: ["selectPeople", [json]], ios: { handler: "selectPeople", data: json }, fallback: undefined },
  { op: "nativeTrackMap", args: [json], android: ["trackMap", [json]], ios: { handler: "trackMap", data: json }, fallback: undefined },
  {
    op: "nativeChooseProject",
    args: ["P3", "G7"],
    android: ["chooseProject", ["P3", "G7"]],
    ios: { handler: "chooseProject", data: { projectID: "P3", departmentGroupID: "G7" } },
    fallback: undefined,
  },
  { op: "nativePermissionSettings", args: [], android: ["toPermissionSettings", []], ios: { handler: "toPermissionSettings", data: "" }, fallback: undefined },
];

/** Operations with a mini-program way of their own; every other one falls back there. */
const withMiniProgramWay = ["nativeOpenPhotoDialog", "nativeFileUpload", "nativeGpsInfo"];

/**
 * Looks the operation up on window at call time, so it uses whatever is installed there at that
 * moment.
 */
const call = (op: string, args: unknown[]) => w[op](...args);

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
// Real timers are restored here as well, so the tests that switch to fake ones need no cleanup of
// their own, even when they fail.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("routing of every operation", () => {
  it.each(table)("$op: Android calls corvane.$android.0 with its arguments", (row) => {
    const log = becomeEdition("android");
    call(row.op, row.args);
    // The whole log is compared, so a second host call would fail the test as surely as a wrong
    // one.
    expect(log.android).toEqual([{ method: row.android[0], args: row.android[1] }]);
    expect(log.bridge).toEqual([]);
  });

  it.each(table)("$op: iOS uses its handler or prompt with the right data", (row) => {
    const log = becomeEdition("ios");
    call(row.op, row.args);
    // Each operation uses one iOS channel only, so the other log must stay empty.
    if ("handler" in row.ios) {
      expect(log.bridge).toEqual([{ handler: row.ios.handler, data: row.ios.data }]);
      expect(log.prompt).toEqual([]);
    } else {
      expect(log.prompt).toEqual([{ channel: row.ios.prompt, payload: row.ios.payload }]);
      expect(log.bridge).toEqual([]);
    }
  });

  // Each case has its positive control above: the same call reaches the host when it is there.
  it.each(table)("$op: falls back without a host, with a host lacking the method, in a browser", (row) => {
    // Each setup runs inside the loop, just before its call, because it changes the shared window.
    // The index goes into the messages to show which of the four cases failed.
    for (const [i, setup] of [
      () => becomeEdition("android", { withHost: false }),
      () => becomeEdition("android", { androidLacks: [row.android[0]] }),
      () => becomeEdition("ios", { withHost: false }),
      () => becomeEdition("browser"),
    ].entries()) {
      const log = setup();
      let result: unknown;
      expect(() => (result = call(row.op, row.args)), `case ${i}`).not.toThrow();
      expect(result, `case ${i}`).toEqual(row.fallback);
      // The three logs together must be empty: falling back means that no host was called on the
      // way.
      expect(log.bridge.length + log.prompt.length + log.android.length, `case ${i}`).toBe(0);
    }
  });

  // The three operations left out behave differently in the mini-program and have tests of their
  // own below.
  it.each(table.filter((row) => !withMiniProgramWay.includes(row.op)))("$op: the mini-program takes the fallback", (row) => {
    const log = becomeEdition("mp");
    expect(call(row.op, row.args)).toEqual(row.fallback);
    expect(log.bridge.length + log.prompt.length + log.android.length).toBe(0);
  });

  it("a mini-program page whose SDK did not load takes the fallback", () => {
    becomeEdition("mp", { withHost: false });
    expect(w.nativeGpsInfo()).toEqual(fallbackPosition);
  });

  it("a host method that throws makes the call fall back instead of failing the page", () => {
    becomeEdition("android");
    // Set after becomeEdition so that it replaces the host put there. The method exists, so the
    // lookup succeeds and only the call itself fails.
    w.corvane = { gpsInfo: () => { throw new Error("host crashed"); } };
    expect(w.nativeGpsInfo()).toEqual(fallbackPosition);
  });
});

describe("arguments the operations fill in", () => {
  // Android looks its methods up by name and argument count, so each gets exactly its own number.
  it.each([
    ["nativeQrCode", ["extra"], []],
    ["nativeSetAlarm", [], [undefined]],
    ["nativeChooseProject", ["P3"], ["P3", undefined]],
    ["nativeOpenMap", [1, 2, "t", "extra"], [1, 2, "t"]],
  ])("Android %s called with %j gets %j", (op, args, expected) => {
    const log = becomeEdition("android");
    call(op, args);
    // The length matters: [undefined] is one argument and [] is none. The strict comparison keeps
    // that difference, and surplus arguments such as "extra" must be gone.
    expect(log.android[0].args).toStrictEqual(expected);
  });

  // One missing coordinate replaces both. With 121.4 and an empty latitude the map opens at the
  // fallback pair, not at 121.4 combined with the fallback latitude. Undefined, null and the empty
  // text all count as missing.
  it.each([
    ["no position", [undefined, undefined, "警情地点"]],
    ["only the latitude missing", [121.4, "", "警情地点"]],
    ["only the longitude missing", [null, 31.2, "警情地点"]],
  ])("Android map pick with %s opens at the fallback position", (_name, args) => {
    const log = becomeEdition("android");
    w.nativeOpenMapWithButton(...args);
    expect(log.android[0].args).toEqual([settings.fallbackLon, settings.fallbackLat, "警情地点"]);
  });

  it("the Android photo dialog gets showVideo 0 when not given; the iOS one gets the empty text always", () => {
    let log = becomeEdition("android");
    w.nativeOpenPhotoDialog("");
    expect(log.android[0].args).toEqual(["", 0]);
    // Each becomeEdition call returns its own log, so the variable has to be reassigned when the
    // edition changes.
    log = becomeEdition("ios");
    w.nativeOpenPhotoDialog("x", 1);
    expect(log.bridge).toEqual([{ handler: "openPhotoWin", data: "" }]);
  });

  // Only the exact text "VIDEO" selects the iOS video handler. A missing type reaches Android as
  // "IMG", while an unknown one is passed on unchanged and uses the ordinary iOS handler.
  it.each([
    [undefined, "IMG", "fileUpload"],
    ["IMG", "IMG", "fileUpload"],
    ["VIDEO", "VIDEO", "videoUpload"],
    ["other", "other", "fileUpload"],
  ])("upload of type %s: Android gets %s, iOS handler %s", (type, androidType, iosHandler) => {
    let log = becomeEdition("android");
    w.nativeFileUpload("[]", type);
    expect(log.android[0].args).toEqual(["[]", androidType]);
    log = becomeEdition("ios");
    w.nativeFileUpload("[]", type);
    expect(log.bridge[0].handler).toBe(iosHandler);
  });
});

describe("answers at once", () => {
  // A host that answers with nothing usable gives false, not the fallback position, which is
  // returned when there is no host or its method throws. Callers can therefore tell the two apart.
  it.each([
    ["a JSON text", '{"lon":"121.47","lat":"31.23","address":"人民广场"}', { lon: "121.47", lat: "31.23", address: "人民广场" }],
    ["the empty text", "", false],
    ["a malformed text", "{lon:", false],
    ["nothing", undefined, false],
  ])("Android position from %s", (_name, answer, expected) => {
    becomeEdition("android", { androidAnswers: { gpsInfo: answer } });
    expect(w.nativeGpsInfo()).toEqual(expected);
  });

  it("iOS WiFi and beacon answers are parsed; nothing reads as no record", () => {
    // The quotes around Post are escaped inside the JSON text, so they belong to the network name
    // and must survive parsing.
    becomeEdition("ios", { promptAnswers: { wifiInfo: '{"wifiName":"\\"Post\\"","bassid":"a4:56"}', findIbeacon: "" } });
    expect(w.nativeWifiInfo()).toEqual({ wifiName: '"Post"', bassid: "a4:56" });
    expect(w.nativeIBeaconInfo("B")).toBe(false);
  });

  // The unit is cut off, so "12.5km" gives 12.5. Empty and null answers give NaN rather than 0,
  // which would look like a real distance.
  it.each([
    ["12.5km", 12.5],
    ["830", 830],
    ["", NaN],
    [null, NaN],
  ])("iOS distance answer %j reads as %d", (answer, expected) => {
    becomeEdition("ios", { promptAnswers: { nativeGetDistance: answer as string | null } });
    expect(w.nativeGetDistance(1, 2, 3, 4)).toEqual(expected);
  });

  // Unlike the iOS distance, the Android one is not converted: "42.7" stays text, so callers must
  // accept both a string and a number.
  it("Android distance, in-range and version answers are returned as the host gives them", () => {
    becomeEdition("android", { androidAnswers: { nativeGetDistance: "42.7", inRange: 1, getVersion: "2.3.0" } });
    expect(w.nativeGetDistance(1, 2, 3, 4)).toBe("42.7");
    expect(w.nativeInRange(1, 2)).toBe(1);
    expect(w.getVersion()).toBe("2.3.0");
  });

  it("the mini-program position comes from the stored GPS_LON and GPS_LAT with empty address", () => {
    becomeEdition("mp");
    w.getAppStorage = (key: string) => ({ GPS_LON: "121.5", GPS_LAT: "31.3" })[key] ?? "";
    expect(w.nativeGpsInfo()).toEqual({ lon: "121.5", lat: "31.3", address: "", altitude: "" });
    // The shared cleanup only restores mocks, so a member assigned directly to window has to be
    // removed by hand.
    delete w.getAppStorage;
  });

  it("readDecimal takes the leading number", () => {
    expect([readDecimal("12.5abc"), readDecimal(" 3"), readDecimal("abc"), readDecimal(undefined)]).toEqual([12.5, 3, NaN, NaN]);
  });
});

describe("mini-program photo choice", () => {
  // Replaces two SDK functions and logs each call with its main parameters. Both call success or
  // fail synchronously, so a test can check the outcome right after the operation returns. It
  // writes into w.wx, so becomeEdition("mp") has to run first.
  function fakeSdk(opts: { chooseFails?: boolean; dataFails?: boolean; localData?: string }) {
    const calls: string[] = [];
    w.wx.chooseImage = (o: any) => {
      calls.push("chooseImage:" + JSON.stringify([o.count, o.sizeType, o.sourceType]));
      if (opts.chooseFails) o.fail({ errMsg: "chooseImage:fail cancel" });
      else o.success({ localIds: ["wxLocal://1"] });
    };
    w.wx.getLocalImgData = (o: any) => {
      calls.push("getLocalImgData:" + o.localId);
      if (opts.dataFails) o.fail({ errMsg: "no data" });
      else o.success({ localData: opts.localData });
    };
    return calls;
  }

  // Bare Base64 gets a JPEG header and loses its line breaks: "abc\r\nd+/=\n" becomes "abcd+/="
  // after the header. The "jgp" header is corrected, and a proper PNG header is left alone.
  it.each([
    ["data without a header", "abc\r\nd+/=\n", "data:image/jpeg;base64,abcd+/="],
    ["data with the misspelt header", "data:image/jgp;base64,QUJD", "data:image/jpeg;base64,QUJD"],
    ["data with a header", "data:image/png;base64,QUJD", "data:image/png;base64,QUJD"],
  ])("hands %s to nativePhotoResult as a data address, with no type", (_name, localData, path) => {
    becomeEdition("mp");
    const calls = fakeSdk({ localData });
    const received: unknown[][] = [];
    const saved = w.nativePhotoResult;
    w.nativePhotoResult = (...args: unknown[]) => received.push(args);
    w.nativeOpenPhotoDialog("", 1);
    // Put back before the checks, so a failing expectation cannot leave the stub on window for
    // later tests.
    w.nativePhotoResult = saved;
    expect(calls).toEqual(['chooseImage:[1,["original","compressed"],["album","camera"]]', "getLocalImgData:wxLocal://1"]);
    // One call with one argument: the receiver gets the object with the path and no second
    // argument for the type.
    expect(received).toEqual([[{ path }]]);
  });

  // The alert text is the name of the failed step, " fail ", and the SDK's error object as JSON.
  it.each([
    [{ chooseFails: true }, 'chooseImage fail {"errMsg":"chooseImage:fail cancel"}'],
    [{ dataFails: true }, 'getLocalImgData fail {"errMsg":"no data"}'],
  ])("a failing SDK step shows an alert and delivers nothing", (opts, message) => {
    becomeEdition("mp");
    fakeSdk(opts);
    const alert = vi.fn();
    w.alert = alert;
    const received = vi.fn();
    const saved = w.nativePhotoResult;
    w.nativePhotoResult = received;
    w.nativeOpenPhotoDialog("");
    w.nativePhotoResult = saved;
    expect(alert).toHaveBeenCalledWith(message);
    expect(received).not.toHaveBeenCalled();
  });
});

describe("mini-program upload", () => {
  const png = "data:image/png;base64," + btoa("PNGDATA");
  const jpeg = "data:image/jpeg;base64," + btoa("JPEGDATA");

  it("posts each data address as a file named filename.jpg and hands the reply to the receiver", async () => {
    becomeEdition("mp");
    const reply = { Code: 1, Message: "", FileList: [{ FileNo: "F1", FileType: "IMG", FileUrl: "u", ThumbUrl: "t" }] };
    let posted: File[] = [];
    // Keeps the files and answers at once, before nativeFileUpload returns, so the receiver can be
    // restored straight after the call.
    w.inte = { Image_Upload: (files: File[], fun: (r: unknown) => void) => ((posted = files), fun(reply)) };
    const received = vi.fn();
    const saved = w.nativeFileUploadResult;
    w.nativeFileUploadResult = received;
    w.nativeFileUpload(JSON.stringify([png, jpeg]), "VIDEO");
    w.nativeFileUploadResult = saved;
    // Both files share one name, and the type comes from each data address. The "VIDEO" passed
    // above does not affect it.
    expect(posted.map((f) => [f.name, f.type])).toEqual([["filename.jpg", "image/png"], ["filename.jpg", "image/jpeg"]]);
    expect(await posted[1].text()).toBe("JPEGDATA");
    expect(received).toHaveBeenCalledWith(reply);
    delete w.inte;
  });

  // Each input fails at a different stage: the first entry has no data header, the second has a
  // valid header but "@@@" cannot be decoded, and the third is not parsable as a list.
  it.each([
    ["a path that is no data address", JSON.stringify(["/sdcard/a.jpg"])],
    ["Base64 that does not decode", JSON.stringify(["data:image/jpeg;base64,@@@"])],
    ["a list that is not JSON", "[data:"],
  ])("%s is a failed upload: the receiver gets the empty text later, nothing is posted", (_name, paths) => {
    // Holds the delayed answer back, so the test can show that nothing arrives during the call and
    // then release it with runAllTimers.
    vi.useFakeTimers();
    becomeEdition("mp");
    const upload = vi.fn();
    w.inte = { Image_Upload: upload };
    const received = vi.fn();
    const saved = w.nativeFileUploadResult;
    w.nativeFileUploadResult = received;
    expect(() => w.nativeFileUpload(paths)).not.toThrow();
    expect(received).not.toHaveBeenCalled();
    vi.runAllTimers();
    // The stub stays in place until the timers have run, because the answer arrives only then.
    w.nativeFileUploadResult = saved;
    expect(received).toHaveBeenCalledWith("");
    expect(upload).not.toHaveBeenCalled();
    delete w.inte;
  });
  it("an upload that throws on start is a failed upload, so the page is not left waiting", () => {
    vi.useFakeTimers();
    becomeEdition("mp");
    // Here the path is valid and the upload itself throws synchronously. The receiver still gets
    // the empty text, the same result as for an unusable path.
    w.inte = {
      Image_Upload: () => {
        throw new Error("no digest");
      },
    };
    const received = vi.fn();
    const saved = w.nativeFileUploadResult;
    w.nativeFileUploadResult = received;
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => w.nativeFileUpload(JSON.stringify([png]))).not.toThrow();
    vi.runAllTimers();
    w.nativeFileUploadResult = saved;
    errors.mockRestore();
    expect(received).toHaveBeenCalledWith("");
    delete w.inte;
  });
});

describe("data address helpers", () => {
  it("localImageDataUrl replaces only the first misspelt header", () => {
    expect(localImageDataUrl("data:image/jgp;base64,x")).toBe("data:image/jpeg;base64,x");
    // Missing data still yields a header, with nothing after the comma, instead of the text
    // "undefined".
    expect(localImageDataUrl(undefined)).toBe("data:image/jpeg;base64,");
  });

  it("dataURLtoFile reads the media type before the first comma", async () => {
    const file = dataURLtoFile("data:image/gif;base64," + btoa("GIF89a"));
    // The name is fixed, so even a GIF is called filename.jpg; the type property is what tells the
    // formats apart.
    expect([file?.name, file?.type, await file?.text()]).toEqual(["filename.jpg", "image/gif", "GIF89a"]);
    // Without a comma there is no header to split off, and the result is null rather than an
    // exception.
    expect(dataURLtoFile("no comma")).toBeNull();
  });

  it("filesFromPaths takes a list or its JSON text and refuses anything else", () => {
    const ok = "data:image/png;base64," + btoa("x");
    expect(filesFromPaths([ok, ok])).toHaveLength(2);
    expect(filesFromPaths(JSON.stringify([ok]))).toHaveLength(1);
    // Valid JSON is not enough; the parsed value has to be a list.
    expect(filesFromPaths('{"a":1}')).toBeNull();
    // One unusable entry refuses the whole list, so the valid first file is not returned alone.
    expect(filesFromPaths([ok, 5])).toBeNull();
  });
});
