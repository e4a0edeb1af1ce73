import { PrivacyScreen } from "@capacitor-community/privacy-screen";
import type { PrivacyScreenPort } from "../privacyScreen";

export function createCapacitorPrivacyScreen(): PrivacyScreenPort {
  return {
    enable: async () => void (await PrivacyScreen.enable()),
    disable: async () => void (await PrivacyScreen.disable()),
  };
}
