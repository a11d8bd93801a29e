/*
 * Checks that the page name gives way to the login path while host and port stay.
 */
import { expect, it } from "vitest";
import { backOfficeAddress } from "../../../src/shared/back-office";

it("the back-office address is the login page on the main server, in full", () => {
  expect(backOfficeAddress("http://localhost:8080/Salary_List.html")).toBe("http://localhost:8080/PavroManageV3/Web/Login");
});
