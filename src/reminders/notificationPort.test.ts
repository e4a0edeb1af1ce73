import { afterEach, describe, expect, it } from "vitest";
import { createSimulatedPhone, type SimulatedPhone } from "../../test/phone";
import { notificationPort } from "./notificationPort";

let phone: SimulatedPhone | null = null;
afterEach(() => phone?.dispose());

describe("notificationPort.cancelAll", () => {
  it("cancels every pending notification on the phone and passes a failure on", async () => {
    phone = createSimulatedPhone();
    phone.notifications.pending = [{ id: 11, title: "Velimo: A vaccine is due" }, { id: 12 }];
    await notificationPort.cancelAll();
    expect(phone.notifications.pending).toEqual([]);
    phone.notifications.failWith = "service unavailable";
    await expect(notificationPort.cancelAll()).rejects.toThrow("service unavailable");
  });

  it("does nothing in a plain browser", async () => {
    phone = createSimulatedPhone({ os: "web" });
    await expect(notificationPort.cancelAll()).resolves.toBeUndefined();
  });
});
