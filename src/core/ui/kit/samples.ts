import { useTranslation } from "react-i18next";
import samples from "./samples.json";

export type KitSamples = (typeof samples)["en"];

/** Sample content of the review page in the interface language; the app's own texts come from i18n. */
export function useSamples(): KitSamples {
  const { i18n } = useTranslation();
  return i18n.language === "en" ? samples.en : samples.ar;
}

export { samples };
