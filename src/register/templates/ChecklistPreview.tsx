/*
 * Draws the editor's items as a numbered, read-only checklist inside a card. It keeps no state and
 * sends nothing back: the array it receives is drawn in array order, so a reordered list shows its
 * new numbers at once. Section headings are worked out for the list as a whole and then matched to
 * the items by index.
 */
import { useTranslation } from "react-i18next";
import { useItemText } from "../../core/domain/checklistItems";
import { Card } from "../../core/ui/Card";
import { sectionHeadings, type EditorItem } from "./templatesRules";

export interface ChecklistPreviewProps {
  items: readonly EditorItem[];
}

/**
 * The order here is the order of the empty boxes under an item. The literal types keep the built
 * translation key, such as inspections:result.pass, to three possible values.
 */
const RESULTS = ["pass", "fail", "na"] as const;

/** The checklist as an inspector reads it, unsaved changes included. */
export function ChecklistPreview({ items }: ChecklistPreviewProps) {
  const { t } = useTranslation("templates");
  const texts = useItemText();
  // Runs parallel to items: headings[2] belongs to items[2], and a falsy entry draws no heading
  // above that item.
  const headings = sectionHeadings(items, texts.section);
  return (
    <Card>
      <ol className="flex flex-col gap-4">
        {items.map((item, index) => {
          const help = texts.help(item);
          const heading = headings[index];
          return (
            <li key={item.item_key} className="flex flex-col gap-2">
              {heading && <h2 className="mt-2 border-b border-border pb-1 text-base font-bold">{heading}</h2>}
              <p className="font-medium">
                {index + 1}. {texts.text(item)}
                {item.is_mandatory && (
                  <span aria-hidden="true" className="ms-1 text-danger">
                    *
                  </span>
                )}
              </p>
              {help && <p className="text-sm text-muted">{help}</p>}
              <div className="flex flex-wrap gap-4 text-sm">
                {RESULTS.map((result) => (
                  <span key={result} className="inline-flex items-center gap-2">
                    <span aria-hidden="true" className="inline-block size-5 rounded border-2 border-border" />
                    {t(`inspections:result.${result}`)}
                  </span>
                ))}
              </div>
              {item.evidence_required_on_fail && <p className="text-xs text-warning">{t("evidenceRequiredNote")}</p>}
            </li>
          );
        })}
      </ol>
    </Card>
  );
}
