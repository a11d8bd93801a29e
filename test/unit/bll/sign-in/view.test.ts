/*
 * Drives the sign-in page through a fake window that stands in for the phone shell and the server.
 * A choice of mode leads to a scan, an upload or a range question, then to one pending DutySign,
 * whose reply opens the result page or closes the web view. The tests fire the shell's answers by
 * hand, twice where a repeat must not send a second sign.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeWindow, type FakeWindow } from "../../fake-window";
import { loadPageMarkup } from "../page-markup";
import { SignInPage } from "../../../../src/bll/sign-in/view";
import { request } from "../../../../src/shared/text";

let fake: FakeWindow;
const closeWebView = vi.fn();
beforeEach(() => {
  loadPageMarkup("Sign_In");
  fake = installFakeWindow();
  (window as any).nativeCloseWebView = closeWebView;
  closeWebView.mockClear();
  // The page is given just the document, so the point has to come from the address; replaceState
  // sets it without a reload. It must be in place before a test builds its SignInPage.
  history.replaceState(null, "", "/Sign_In.html?DutyID=1001&SentryID=101&RouteLocationID=R1&Latitude=31.2394&Longitude=121.4737&EffectiveDistance=100");
});
afterEach(() => {
  fake.restore();
  delete (window as any).nativeCloseWebView;
});

const item = { FileNo: "HF1", FileType: "IMG", FileUrl: "/f/1.jpg", ThumbUrl: "/f/1_t.jpg" };

describe("SignInPage", () => {
  it("a QR result that fires again sends no second sign; the message reaches the result page whole", () => {
    const page = new SignInPage(document);
    page.choose("QR_CODE");
    expect(fake.host.qrCode).toHaveBeenCalledTimes(1);
    fake.receivers.qr.fire("P-1");
    // The shell may report one scan twice. The second report must find the sign already under way,
    // otherwise the guard would be signed in two times.
    fake.receivers.qr.fire("P-1");
    expect(fake.pending("DutySign")).toHaveLength(1);
    // The &, =, # and % would each cut or spoil a query value that was not encoded, so reading
    // this text back unchanged proves the encoding.
    const message = "点位不符&type=mp#再试 100%";
    fake.last("DutySign").reply({ Code: 0, Message: message });
    expect(fake.opened).toHaveLength(1);
    // The opened address is relative; a host is put in front so that request can read its keys
    // like those of a full address.
    const address = "https://h/" + fake.opened[0];
    expect([request("result", address), request("message", address), request("type", address)]).toEqual(["fail", message, "point"]);
    // One opening, one sign: a later choice starts nothing.
    page.choose("ORDINARY");
    expect(fake.pending("DutySign")).toHaveLength(1);
  });

  it("a failed upload sends nothing and lets the guard try again; in range the photo signs once", () => {
    // 0.0001 degrees north of the point, about 11 m, so well within the 100 m radius and no
    // question is asked.
    fake.host.gps = { lat: "31.2395", lon: "121.4737", address: "东门", altitude: "5" };
    const page = new SignInPage(document);
    page.start();
    page.choose("PHOTO");
    // A failed upload must also release the choice, or the second choose below would be turned
    // away as a repeated click.
    fake.receivers.upload.fire({ Code: 0, Message: "x", FileList: [] });
    expect(fake.errors).toEqual(["请重新上传图片"]);
    expect(fake.pending("DutySign")).toHaveLength(0);
    page.choose("PHOTO");
    fake.receivers.upload.fire({ Code: 1, FileList: [item] });
    fake.receivers.upload.fire({ Code: 1, FileList: [item] });
    expect(fake.pending("DutySign")).toHaveLength(1);
    expect(fake.last("DutySign").param).toMatchObject({ SignMode: "PHOTO", SignImgInfo: JSON.stringify([item]), SignPlaceName: "东门", RouteLocationID: "R1" });
    expect(fake.confirms).toHaveLength(0);
    fake.last("DutySign").reply({ Message: "打点成功" });
    expect(fake.oks).toEqual(["打点成功"]);
    expect(closeWebView).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a plain browser", true, 0],
    ["the phone shell", false, 1],
  ])("in %s a photo sign holds the sheet only where the clock camera can answer", (_n, hostless, held) => {
    // beforeEach has already installed a fake. It is restored first, because afterEach restores
    // just the one that the variable holds at the end.
    fake.restore();
    fake = installFakeWindow({ hostless });
    loadPageMarkup("Sign_In");
    const page = new SignInPage(document);
    page.start();
    page.choose("PHOTO");
    page.choose("PHOTO");
    // The second choose shows whether the first still holds the sheet: one message in the phone
    // shell, none in a browser, where no camera answer would come to release it.
    expect(fake.errors.filter((e) => e === "正在提交数据，请不要重复点击")).toHaveLength(held);
    expect(fake.pending("DutySign")).toHaveLength(0);
  });

  it("out of range asks first; 暂不打点 closes without a sign, 坚持打点 signs", () => {
    // 0.009 degrees south of the point, about 1000 m against a radius of 100 m.
    fake.host.gps = { lat: "31.2304", lon: "121.4737", address: "人民广场", altitude: "4" };
    const page = new SignInPage(document);
    page.choose("ORDINARY");
    expect(fake.confirms[0].options).toMatchObject({ title: "当前不在应打卡位置范围内", content: "坚持打卡不影响打卡有效性", btntxt: ["坚持打点", "暂不打点"] });
    fake.confirms[0].right!();
    expect(closeWebView).toHaveBeenCalledTimes(1);
    expect(fake.pending("DutySign")).toHaveLength(0);
    // Both answers are called on the same dialog, so the zero count above belongs to the right
    // button and the one sign here to the left.
    fake.confirms[0].left!();
    expect(fake.pending("DutySign")).toHaveLength(1);
  });
});
