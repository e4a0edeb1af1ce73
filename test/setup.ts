import { configure } from "@testing-library/dom";
import { afterEach } from "vitest";
import { loadAllTexts } from "../src/i18n";
import { uninstallPlatform } from "../src/platform";

// A busy machine (CI runs every suite at once) can take longer than a second to settle a screen
// that loads a module on demand; waiting up to three keeps such tests from failing by chance.
configure({ asyncUtilTimeout: 3000 });

// Tests render screens directly, without the routes that wait for all the texts.
await loadAllTexts();

afterEach(() => {
  uninstallPlatform();
});
