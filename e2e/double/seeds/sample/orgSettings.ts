import { DEFAULT_ORG_SETTINGS } from "../../handlers/settings";
import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";

/** The organisation's settings as its owner sees them in the settings page. */
export const orgSettings: Seed = {
  data: {
    orgSettings: {
      [ORG_ID]: { ...DEFAULT_ORG_SETTINGS, notification_send_hour_local: "06:30:00", reply_to_email: "hse@gulfworks.sample.test" },
    },
  },
};
