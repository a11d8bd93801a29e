// The patrol-point sign overlay.
import { definePage } from "../shared/page";
import { SignInPage } from "./sign-in/view";

definePage("Sign_In", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new SignInPage(document);
  page.start();
  return page;
});
