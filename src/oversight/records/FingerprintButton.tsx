/*
 * Shows a shortened SHA-256 value as a button that hands the full value to `copyText` and raises a
 * toast once that reports success.
 */
import { useTranslation } from "react-i18next";
import { Copy } from "lucide-react";
import { useToast } from "../../core/ui/ToastProvider";
import { copyText } from "./clipboard";
import { shortFingerprint } from "./recordsRules";

/** The start of a file's SHA-256 fingerprint; pressing it copies the whole of it. */
export function FingerprintButton({ sha256 }: { sha256: string }) {
  const { t } = useTranslation("records");
  const toast = useToast();
  const copy = async () => {
    // `copyText` resolves to false when there is no clipboard or the write fails, so a failed copy
    // simply shows no toast.
    if (await copyText(sha256)) toast(t("archive.copied"));
  };
  return (
    <button
      type="button"
      title={t("archive.copySha")}
      onClick={() => void copy()}
      className="inline-flex min-h-11 items-center gap-1.5 rounded-md px-2 font-mono text-xs text-text hover:bg-surface-sunken"
    >
      <span dir="ltr">{shortFingerprint(sha256)}</span>
      <Copy aria-hidden="true" size={14} className="shrink-0 text-muted" />
    </button>
  );
}
