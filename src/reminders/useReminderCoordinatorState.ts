import { useSyncExternalStore } from "react";
import {
  getReminderCoordinatorState,
  subscribeReminderCoordinatorState,
  type ReminderCoordinatorState,
} from "./reminderCoordinator";

/** The reminder coordinator's state; the screen draws again after every change. */
export function useReminderCoordinatorState(): ReminderCoordinatorState {
  return useSyncExternalStore(subscribeReminderCoordinatorState, getReminderCoordinatorState, getReminderCoordinatorState);
}
