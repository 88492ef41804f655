import type { Seed } from "../../state";
import { ORG_ID } from "./organisation";

/** The organisation's settings as its owner sees them in the settings page. */
export const orgSettings: Seed = {
  data: {
    orgSettings: {
      [ORG_ID]: {
        notification_send_hour_local: "06:30:00",
        work_week_days: [0, 1, 2, 3, 4],
        reply_to_email: "hse@gulfworks.sample.test",
        calibration_lead_days: 30,
        inspection_overdue_digest: true,
        reinspection_min_severity: "high",
        max_upload_mb: 25,
        invitation_ttl_days: 7,
        viewer_export_enabled: false,
        public_qr_show_org_name: true,
        audit_retention_days: 2555,
      },
    },
  },
};
