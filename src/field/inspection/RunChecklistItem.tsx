/*
 * Draws one checklist item of a running inspection and reports each change to its parent. It keeps
 * no answer state of its own: the response comes in as a prop, and a press or keystroke goes out
 * through a callback with the item id, to return as a new prop. Choosing "fail" opens a further
 * section for evidence, a note and an optional defect.
 */
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { SEVERITIES } from "../../core/domain/defectRules";
import { useItemText } from "../../core/domain/checklistItems";
import type { ResponseResult } from "../../core/domain/inspectionRules";
import { Card } from "../../core/ui/Card";
import { Checkbox } from "../../core/ui/Checkbox";
import { classNames } from "../../core/ui/classNames";
import { SelectField } from "../../core/ui/SelectField";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import { EvidencePicker } from "../../sync/evidence/EvidencePicker";
import type { PreparedFile } from "../../sync/evidence/evidenceRules";
import { PreviewThumbnails } from "../../sync/evidence/PreviewThumbnails";
import type { DraftItem, DraftResponse } from "./inspectionDraft";

/**
 * Sets the order of the buttons; the three entries fill the three grid columns.
 */
const RESULTS: readonly ResponseResult[] = ["pass", "fail", "na"];
/**
 * The colours hang on aria-checked, so the look and the state announced to assistive technology
 * cannot drift apart. The Record type makes a new result without a style a compile error.
 */
const RESULT_CLASSES: Record<ResponseResult, string> = {
  pass: "aria-checked:border-ok aria-checked:bg-ok-soft",
  fail: "aria-checked:border-danger aria-checked:bg-danger-soft",
  na: "aria-checked:border-text aria-checked:bg-neutral-soft",
};

/**
 * The component is memoised with a shallow comparison, so a row skips drawing only if each prop
 * keeps its identity. The callbacks take the item id for this reason: one stable function can
 * serve all rows, whereas a closure made per row on each render would redraw the whole list.
 */
export interface RunChecklistItemProps {
  item: DraftItem;
  position: number;
  /**
   * Printed above the card when it is set; null or empty text adds no heading.
   */
  heading: string | null;
  response: DraftResponse;
  /** Outlines a mandatory item left unanswered once Submit was pressed. */
  flagMissing: boolean;
  /**
   * Used for the thumbnails only. The file count comes from the evidence in the response, so the
   * two can differ.
   */
  previews: readonly string[];
  /** Beside the file count when the device keeps nothing past the page. */
  keptWarning: string | null;
  onResult: (itemId: string, result: ResponseResult) => void;
  /**
   * The patch is partial at the top level only. A defect edit therefore sends the whole defect
   * with one field replaced: a new title travels with the current include and severity values.
   */
  onAnswer: (itemId: string, patch: Partial<DraftResponse>) => void;
  onFiles: (itemId: string, files: PreparedFile[]) => Promise<void>;
}

/** One checklist item: the result buttons, and for a failed item its evidence, note and defect. */
export const RunChecklistItem = memo(function RunChecklistItem(props: RunChecklistItemProps) {
  const { item, position, heading, response, flagMissing, previews, keptWarning, onResult, onAnswer, onFiles } = props;
  const { t } = useTranslation(["inspections", "common"]);
  const texts = useItemText();
  // Also names the radio group and serves as the placeholder of the defect title. A placeholder is
  // not a value, so the title in the draft stays empty until something is typed.
  const text = texts.text(item);
  const help = texts.help(item);
  const { defect } = response;
  // Colours the evidence reminder, red at 0 and green from 1 file, and hides the count line at 0.
  // It blocks nothing here.
  const evidenceCount = response.evidence.length;

  // The evidence, note and defect inputs exist only while the result is "fail". Switching to
  // another result hides them but sends no patch to clear them, so whatever the response still
  // holds shows again when "fail" is chosen once more.
  return (
    <li className="flex flex-col gap-2" data-testid="run-item">
      {heading && <h2 className="mt-2 text-lg font-bold">{heading}</h2>}
      <Card className={classNames("flex flex-col gap-3 p-4", flagMissing && "border-2 border-danger")}>
        <p className="font-semibold">
          {position}. {text}
          {item.is_mandatory && (
            <span aria-hidden="true" className="ms-1 text-danger">
              *
            </span>
          )}
        </p>
        {help && <p className="text-sm text-muted">{help}</p>}
        <div role="radiogroup" aria-label={text} className="grid grid-cols-3 gap-2">
          {RESULTS.map((result) => (
            <button
              key={result}
              type="button"
              role="radio"
              aria-checked={response.result === result}
              onClick={() => onResult(item.id, result)}
              className={classNames(
                "min-h-12 rounded-lg border-2 border-border bg-surface-raised px-2 text-sm font-semibold text-text",
                "focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-brand",
                RESULT_CLASSES[result],
              )}
            >
              {t(`result.${result}`)}
            </button>
          ))}
        </div>
        {response.result === "fail" && (
          <div className="flex flex-col gap-3 border-t border-border pt-3">
            {item.evidence_required_on_fail && (
              <p className={classNames("text-sm font-semibold", evidenceCount > 0 ? "text-ok" : "text-danger")}>{t("evidenceRequired")}</p>
            )}
            <EvidencePicker video onFiles={(files) => onFiles(item.id, files)} />
            <PreviewThumbnails urls={previews} />
            {evidenceCount > 0 && (
              <p className="text-sm">
                {t("evidenceCount", { replace: { count: evidenceCount } })}
                {keptWarning && <span className="ms-2 font-semibold text-warning">{keptWarning}</span>}
              </p>
            )}
            <TextArea label={t("note")} value={response.note} onChange={(event) => onAnswer(item.id, { note: event.target.value })} />
            <Checkbox
              label={t("recordDefect")}
              checked={defect.include}
              onChange={(event) => onAnswer(item.id, { defect: { ...defect, include: event.target.checked } })}
            />
            {defect.include && (
              <div className="grid gap-3 sm:grid-cols-2">
                <TextInput
                  label={t("defectTitle")}
                  placeholder={text}
                  value={defect.title}
                  onChange={(event) => onAnswer(item.id, { defect: { ...defect, title: event.target.value } })}
                />
                <SelectField
                  label={t("severity")}
                  value={defect.severity}
                  options={SEVERITIES.map((severity) => ({ value: severity, label: t(`common:severity.${severity}`) }))}
                  onChange={(event) => onAnswer(item.id, { defect: { ...defect, severity: event.target.value as DraftResponse["defect"]["severity"] } })}
                />
              </div>
            )}
          </div>
        )}
      </Card>
    </li>
  );
});
