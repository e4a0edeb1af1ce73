import { afterEach } from "vitest";
import { uninstallPlatform } from "../src/platform";

afterEach(() => {
  uninstallPlatform();
});
