// The project and role switch `Mine_ChooseTeam`.
import { definePage } from "../shared/page";
import { ChooseTeamPage } from "./choose-team/view";

definePage("Mine_ChooseTeam", ({ isFirst }) => {
  if (!isFirst) return;
  new ChooseTeamPage().start();
});
