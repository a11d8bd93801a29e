// The project and role switch `Mine_ChooseTeam`.
import { definePage, startOnce } from "../shared/page";
import { ChooseTeamPage } from "./choose-team/view";

definePage("Mine_ChooseTeam", startOnce(() => new ChooseTeamPage()));
