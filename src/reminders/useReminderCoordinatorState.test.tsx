// @vitest-environment jsdom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { withChangeEvents } from "../store/changeEvents";
import { InMemoryRepositories } from "../store/memory/inMemoryRepositories";
import { notificationPort, type NotificationPort } from "./reminderSync";
import { getReminderCoordinatorState, ReminderCoordinator, resetReminderCoordinatorState } from "./reminderCoordinator";
import { useReminderCoordinatorState } from "./useReminderCoordinatorState";

afterEach(() => {
  cleanup();
  resetReminderCoordinatorState();
});

it("gives the published state, the same record between changes, and draws again after a change", async () => {
  const port: NotificationPort = { ...notificationPort, checkPermission: async () => "denied" };
  const coordinator = new ReminderCoordinator({ database: withChangeEvents(new InMemoryRepositories()), notificationPort: port });
  const { result, rerender } = renderHook(() => useReminderCoordinatorState());
  rerender();
  expect(result.current).toBe(getReminderCoordinatorState());

  await act(() => coordinator.refreshPermission());

  expect(result.current).toMatchObject({ permission: "denied", state: "idle" });
});
