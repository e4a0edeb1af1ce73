// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useSelectedChildId } from "./useSelectedChild";

afterEach(cleanup);

function Shown() {
  return <output>{useSelectedChildId()}</output>;
}

describe("useSelectedChildId", () => {
  it.each([
    ["/growth/?childId=c1&id=c2", "c1"],
    ["/growth?childId=&id=c2", "c2"],
    ["/vaccines/?id=c2", "c2"],
    ["/vaccines/?childId=c1", "c1"],
    ["/milestones/?id=c3&childId=c1", "c3"],
    ["/development/?childId=c1", ""],
    ["/milestones/", ""],
  ])("%s names %j", (address, id) => {
    render(
      <MemoryRouter initialEntries={[address]}>
        <Shown />
      </MemoryRouter>,
    );
    expect(screen.getByRole("status").textContent).toBe(id);
  });
});
