// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { i18next } from "../i18n";
import { forgetEarlyBackListener, listenToBackButtonEarly } from "./backPresses";
import { BackButtonHandler } from "./BackButtonHandler";

let phone: SimulatedPhone;

beforeEach(() => {
  phone = createSimulatedPhone();
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  forgetEarlyBackListener();
  phone.dispose();
  await i18next.changeLanguage("en");
});

function Page() {
  const location = useLocation();
  return <p data-testid="page">{`${location.pathname} ${useNavigationType()}`}</p>;
}

async function openAt(url: string) {
  render(
    <MemoryRouter initialEntries={[url]}>
      <BackButtonHandler />
      <Routes>
        <Route path="*" element={<Page />} />
      </Routes>
    </MemoryRouter>,
  );
  await vi.waitFor(() => expect(phone.lifecycle.backListenerCount).toBe(1));
}

const pressBack = () => act(() => phone.lifecycle.pressBack());
const toast = () => screen.getByRole("status").textContent;

describe("the back button on the phone", () => {
  it("goes straight home from another screen, replacing it", async () => {
    await openAt("/settings/lock/");
    pressBack();
    expect(screen.getByTestId("page").textContent).toBe("/ REPLACE");
    expect(phone.lifecycle.exitCount).toBe(0);
    expect(toast()).toBe("");
  });

  it("closes the app from onboarding at once", async () => {
    await openAt("/onboarding/");
    pressBack();
    expect(phone.lifecycle.exitCount).toBe(1);
    expect(screen.getByTestId("page").textContent).toBe("/onboarding/ POP");
  });

  it.each([
    ["en", "Press back again to exit"],
    ["sw", "Bonyeza tena kitufe cha kurudi ili kufunga programu"],
  ])("on home in %s: a toast first, and a second press within 2 s closes the app", async (language, text) => {
    await i18next.changeLanguage(language);
    await openAt("/");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });

    pressBack();
    expect(toast()).toBe(text);
    act(() => vi.advanceTimersByTime(1900));
    pressBack();
    expect(phone.lifecycle.exitCount).toBe(1);
    expect(toast()).toBe("");
  });

  it("on home with 2.5 s between the presses shows the toast again and stays open", async () => {
    await openAt("/");
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });

    pressBack();
    act(() => vi.advanceTimersByTime(2000));
    expect(toast()).toBe("");
    act(() => vi.advanceTimersByTime(500));
    pressBack();
    expect(toast()).toBe("Press back again to exit");
    expect(phone.lifecycle.exitCount).toBe(0);
    expect(screen.getByTestId("page").textContent).toBe("/ POP");
  });

  it("counts the presses that waited for it from when they came", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date", "queueMicrotask"] });
    await listenToBackButtonEarly(phone.platform);
    phone.lifecycle.pressBack();
    vi.advanceTimersByTime(2500);
    phone.lifecycle.pressBack();
    vi.advanceTimersByTime(1500);
    render(
      <MemoryRouter initialEntries={["/"]}>
        <BackButtonHandler />
      </MemoryRouter>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(phone.lifecycle.exitCount).toBe(0);
    expect(toast()).toBe("Press back again to exit");
    act(() => vi.advanceTimersByTime(499));
    expect(toast()).toBe("Press back again to exit");
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBe("");
    expect(phone.lifecycle.backListenerCount).toBe(1);
  });

  it("stops listening when it goes away", async () => {
    await openAt("/");
    cleanup();
    expect(phone.lifecycle.backListenerCount).toBe(0);
  });
});
