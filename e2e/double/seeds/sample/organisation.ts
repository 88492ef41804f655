import type { MyContext } from "../../../../src/core/session/types";

/** The sample organisation itself, as its members' contexts carry it. */
export const ORG_ID = "5a3f0c1e-0000-4000-8000-000000000001";

export const organization: NonNullable<MyContext["organization"]> = {
  id: ORG_ID,
  name: "Gulf Works Trading",
  legal_name: "Gulf Works Trading Co.",
  logo_path: null,
  timezone: "Asia/Riyadh",
  country: "SA",
  default_locale: "ar",
  default_calendar: "gregorian",
  data_region: "eu-central-1",
};
