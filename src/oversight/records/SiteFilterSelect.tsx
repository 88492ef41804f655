import { useTranslation } from "react-i18next";
import { useSession } from "../../core/session/SessionProvider";
import { SelectField } from "../../core/ui/SelectField";

export interface SiteFilterSelectProps {
  value: string;
  /** The chosen site id, or the empty text for all sites. */
  onChange: (value: string) => void;
}

/** The registers' site filter: every site of the member's context, archived ones included. */
export function SiteFilterSelect({ value, onChange }: SiteFilterSelectProps) {
  const { t } = useTranslation("records");
  const sites = useSession().context?.sites ?? [];
  return (
    <SelectField
      label={t("filters.site")}
      placeholder={t("filters.allSites")}
      options={sites.map((site) => ({ value: site.id, label: site.name }))}
      value={value}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}
