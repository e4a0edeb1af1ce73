import { useCallback, useEffect, useRef } from "react";
import { requestReminderResync } from "../../reminders/reminderCoordinator";

/** The reason a developer page that scheduled or cancelled device notifications gives when it is left. */
export const DEV_PAGE_LEFT_REASON = "dev-page-left";

/**
 * A page that scheduled or cancelled device notifications asks the coordinator, when it is left,
 * to synchronise again, so the family's own reminders come back. Gives the mark to call after
 * such an action.
 */
export function useResyncOnLeave(): () => void {
  const touched = useRef(false);
  useEffect(
    () => () => {
      if (touched.current) requestReminderResync(DEV_PAGE_LEFT_REASON);
    },
    [],
  );
  return useCallback(() => {
    touched.current = true;
  }, []);
}
