// The login page of the browser edition: clears the session keys when it opens, then signs in
// with the account server, lets the user choose among several organisations, and opens the
// launcher in its place.
import { definePage, startOnce } from "../shared/page";
import { LoginPage } from "./login/view";

definePage("Login", startOnce(() => new LoginPage()));
