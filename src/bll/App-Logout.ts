// Account closing `Logout`.
import { definePage } from "../shared/page";
import { LogoutPage } from "./logout/view";

definePage("Logout", ({ isFirst }) => {
  if (!isFirst) return;
  const page = new LogoutPage();
  page.start();
  return page;
});
