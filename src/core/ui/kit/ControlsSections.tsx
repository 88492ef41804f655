/*
 * Shows the button variants and the form fields in their various states, with the texts taken from
 * the samples of the current language. The buttons have no click handler and the text fields keep
 * their own input, so nothing entered here leaves the section. The consent checkbox is the
 * exception: its state lives in the component, because its error depends on it.
 */
import { useState } from "react";
import { Download, Save } from "lucide-react";
import { Button } from "../Button";
import { Checkbox } from "../Checkbox";
import { PasswordInput } from "../PasswordInput";
import { SelectField } from "../SelectField";
import { TextArea, TextInput } from "../TextInput";
import { KitSection } from "./KitSection";
import { useSamples } from "./samples";

export function ControlsSections() {
  const s = useSamples();
  // Starts unticked, so the consent error is visible from the first render; ticking the box turns
  // the error to null and unticking brings it back. The other fields show a fixed state: the code
  // field, for example, keeps its error whatever is typed, since that error comes straight from
  // the samples and no check runs.
  const [accepted, setAccepted] = useState(false);
  return (
    <>
      <KitSection title={s.sections.buttons}>
        <div className="flex flex-wrap items-center gap-3">
          <Button type="button" icon={<Save size={18} />}>
            {s.buttons.primary}
          </Button>
          <Button type="button" variant="secondary" icon={<Download size={18} />}>
            {s.buttons.secondary}
          </Button>
          <Button type="button" variant="danger">
            {s.buttons.danger}
          </Button>
          <Button type="button" variant="ghost">
            {s.buttons.ghost}
          </Button>
          <Button type="button" size="lg">
            {s.buttons.large}
          </Button>
          <Button type="button" loading icon={<Save size={18} />}>
            {s.buttons.loading}
          </Button>
          <Button type="button" disabled variant="secondary">
            {s.buttons.disabled}
          </Button>
        </div>
      </KitSection>

      <KitSection title={s.sections.fields}>
        <div className="grid gap-4 sm:grid-cols-2">
          <TextInput label={s.fields.assetName} hint={s.fields.assetNameHint} required />
          <TextInput label={s.fields.code} defaultValue="FL-003" error={s.fields.codeError} required />
          <TextInput label={s.fields.serial} defaultValue="SN-4471-22" disabled />
          <PasswordInput label={s.fields.password} hint={s.fields.passwordHint} autoComplete="new-password" />
          <SelectField
            label={s.fields.site}
            placeholder={s.fields.sitePlaceholder}
            defaultValue=""
            options={[
              { value: "north", label: s.fields.siteNorth },
              { value: "harbour", label: s.fields.siteHarbour },
            ]}
          />
          <TextArea label={s.fields.notes} />
          <Checkbox label={s.fields.consent} checked={accepted} onChange={(event) => setAccepted(event.target.checked)} error={accepted ? null : s.fields.consentError} />
        </div>
      </KitSection>
    </>
  );
}
