/*
 * Renders a search box above a select, both reporting a country code through the same callback.
 * The parent owns the chosen value; only the search text is kept here. Each edit filters the
 * country table, and the filtered list becomes the select's options.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { SelectField } from "../../core/ui/SelectField";
import { TextInput } from "../../core/ui/TextInput";
import { COUNTRIES, countryName, findCountry, searchCountries, type Country } from "./countries";

export interface CountrySelectProps {
  label: string;
  value: string;
  onChange: (iso: string) => void;
  error?: string | null;
  required?: boolean;
}

// Kept apart so that the dialling code keeps its plus sign in front in right-to-left text.
const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_ISOLATE = "\u2069";

/** A country picker with a search that narrows the list and picks a single match at once. */
export function CountrySelect({ label, value, onChange, error, required }: CountrySelectProps) {
  const { t, i18n } = useTranslation("common");
  const [query, setQuery] = useState("");
  const matches = searchCountries(query);
  const chosen = findCountry(value);
  // The chosen country is added when the search excludes it, so the select still has an option for
  // its value. The identity check works because both lookups return the table's own objects.
  const options: Country[] = chosen && !matches.includes(chosen) ? [chosen, ...matches] : matches;

  return (
    <div className="flex flex-col gap-2">
      <TextInput
        type="search"
        label={t("countrySearch.label")}
        hint={t("countrySearch.hint", { replace: { count: COUNTRIES.length } })}
        value={query}
        onChange={(event) => {
          const text = event.target.value;
          setQuery(text);
          // Searches the new text, since query still holds the previous one during this event. No
          // match, or an empty box with all 22, picks nothing.
          const [only, ...others] = searchCountries(text);
          if (only && others.length === 0) onChange(only.iso);
        }}
      />
      <SelectField
        label={label}
        required={required}
        error={error}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        options={options.map((country) => ({
          value: country.iso,
          label: `${countryName(country, i18n.language)} (${LEFT_TO_RIGHT_ISOLATE}${country.dialCode}${POP_ISOLATE})`,
        }))}
      />
    </div>
  );
}
