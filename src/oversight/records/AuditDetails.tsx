import { useTranslation } from "react-i18next";
import { auditValueText } from "./recordsRules";

/** The values of a record before and after an event, side by side and left to right. */
export function AuditDetails({ before, after }: { before: unknown; after: unknown }) {
  const { t } = useTranslation("records");
  const blocks = [
    { label: t("audit.before"), value: before },
    { label: t("audit.after"), value: after },
  ];
  return (
    <div dir="ltr" className="grid w-full min-w-72 grid-cols-2 gap-2 text-left">
      {blocks.map((block) => (
        <div key={block.label} className="flex min-w-0 flex-col gap-1">
          <span className="text-xs font-bold text-muted">{block.label}</span>
          <pre tabIndex={0} className="max-h-60 overflow-auto rounded-md bg-surface-sunken p-2 font-mono text-xs">
            {auditValueText(block.value)}
          </pre>
        </div>
      ))}
    </div>
  );
}
