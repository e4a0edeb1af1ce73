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

describe("the developer addresses", () => {
  afterEach(() => sessionStorage.clear());

  it.each(["/dev/", "/dev/growth/", "/dev/database/", "/dev/kepi/", "/dev/vaccines/", "/dev/reminders"])("%s meets the developer gate", async (address) => {
    render(
      <MemoryRouter initialEntries={[address]}>
        <AppRoutes />
      </MemoryRouter>,
    );
    expect(await screen.findByRole("heading", { name: "Enter developer tools password" })).toBeTruthy();
  });

  it("open at once once this run has passed the gate, both vaccine addresses on one page", async () => {
    sessionStorage.setItem("developer_tools_unlocked_v1", "unlocked");
    for (const address of ["/dev/kepi/", "/dev/vaccines"]) {
      const view = render(
        <MemoryRouter initialEntries={[address]}>
          <AppRoutes />
        </MemoryRouter>,
      );
      expect(await screen.findByRole("heading", { name: "KEPI Vaccine Engine Tools" })).toBeTruthy();
      view.unmount();
    }
  });
});
