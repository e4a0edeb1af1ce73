import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import type { SystemSettingsPort } from "../systemSettings";

export function createCapacitorSystemSettings(): SystemSettingsPort {
  return {
    async openNotificationSettings() {
      // iOS 15.4 and later open the app's notification page, earlier versions the app's settings.
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      });
      if (!status) throw new Error("The system did not open the notification settings");
    },
  };
}
