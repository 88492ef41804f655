/*
 * Renders two values of unknown shape next to each other, each turned into text by auditValueText
 * and shown in its own scrolling block.
 */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { useScrollFocus } from "../../core/ui/useScrollFocus";
import { auditValueText } from "./recordsRules";

/** The values of a record before and after an event, side by side and left to right. */
export function AuditDetails({ before, after }: { before: unknown; after: unknown }) {
  const { t } = useTranslation("records");
  return (
    <div dir="ltr" className="grid w-full min-w-72 grid-cols-2 gap-2 text-left">
      <ValueBlock label={t("audit.before")} value={before} />
      <ValueBlock label={t("audit.after")} value={after} />
    </div>
  );
}

/**
 * Each block is a component of its own because it needs its own ref and hook call. The height
 * limit makes long values scroll inside the block, so the table row does not grow without bound.
 */
function ValueBlock({ label, value }: { label: string; value: unknown }) {
  const ref = useRef<HTMLPreElement>(null);
  useScrollFocus(ref);
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <span className="text-xs font-bold text-muted">{label}</span>
      <pre ref={ref} className="max-h-60 overflow-auto rounded-md bg-surface-sunken p-2 font-mono text-xs">
        {auditValueText(value)}
      </pre>
    </div>
  );
}
