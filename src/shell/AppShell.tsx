import { BackButtonHandler } from "./BackButtonHandler";
import { ReminderLifecycle } from "./ReminderLifecycle";

/**
 * Everything the shell keeps running at the root of the screen tree. The app's entry loads it
 * as a chunk of its own right after the first screen, which does not wait for it.
 */
export default function AppShell() {
  return (
    <>
      <ReminderLifecycle />
      <BackButtonHandler />
    </>
  );
}
