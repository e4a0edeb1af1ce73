// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, useLocation, useNavigationType } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { AppRoutes } from "./routes";

afterEach(cleanup);

function Address() {
  const location = useLocation();
  return <span data-testid="address">{`${location.pathname}${location.hash} ${useNavigationType()}`}</span>;
}

describe("the reminder settings address", () => {
  it("forwards at once to the settings screen's reminders tab, in place of itself", async () => {
    render(
      <MemoryRouter initialEntries={["/settings/reminders/"]}>
        <AppRoutes />
        <Address />
      </MemoryRouter>,
    );
    expect(await screen.findByRole("heading", { name: "Settings" })).toBeTruthy();
    expect(screen.getByTestId("address").textContent).toBe("/settings/#reminders REPLACE");
  });
});
