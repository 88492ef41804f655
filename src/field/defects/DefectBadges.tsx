/*
 * Turns a severity, a defect status or an action status into a badge, each with its own tone
 * function and its own group of translation keys.
 */
import { useTranslation } from "react-i18next";
import { actionStatusTone, defectStatusTone, severityTone } from "../../core/tones/tones";
import { StatusBadge } from "../../core/ui/StatusBadge";

// A value the texts do not know is shown as it came.

export function SeverityBadge({ severity }: { severity: string }) {
  // Severity names come from the common texts; both kinds of status come from the defects texts.
  const { t } = useTranslation("common");
  return <StatusBadge tone={severityTone(severity)} label={t(`severity.${severity}`, { defaultValue: severity })} />;
}

export function DefectStatusBadge({ status }: { status: string }) {
  const { t } = useTranslation("defects");
  return <StatusBadge tone={defectStatusTone(status)} label={t(`status.${status}`, { defaultValue: status })} />;
}

export function ActionStatusBadge({ status }: { status: string }) {
  const { t } = useTranslation("defects");
  return <StatusBadge tone={actionStatusTone(status)} label={t(`actionStatus.${status}`, { defaultValue: status })} />;
}
