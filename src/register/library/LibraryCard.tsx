/*
 * Shows one library checklist as a card with its family, item count, badges and actions. The card
 * holds no state of its own: whether the items are open, whether a copy is running and whether
 * copying is blocked all come from the parent, and clicks go back through the callbacks. Names and
 * item texts follow the interface language.
 */
import { useTranslation } from "react-i18next";
import { Link } from "react-router";
import type { LibraryTemplate } from "../../core/domain/checklistRecords";
import type { LibraryFamily } from "../../core/domain/registerQueries";
import { paths } from "../../core/router/paths";
import { severityTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Card } from "../../core/ui/Card";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { linkButtonClasses, TEXT_LINK } from "../templates/linkButton";
import { nameIn } from "./libraryRules";

export interface LibraryCardProps {
  template: LibraryTemplate;
  /**
   * May be undefined when no family is found; the card then leaves the name blank and still shows
   * the item count.
   */
  family: LibraryFamily | undefined;
  /**
   * Independent of openId: an imported checklist can lack a version to open, and then the badge
   * appears without the open link. It also turns the copy button into a secondary "add again"
   * rather than removing it.
   */
  imported: boolean;
  /** The version the open link goes to, when the organisation's type has a checklist. */
  openId: string | null;
  /**
   * Decides whether the item list is rendered at all, as well as the toggle's label and its
   * aria-expanded state.
   */
  open: boolean;
  onToggle: () => void;
  /**
   * Marks the copy started from this card and shows its button as loading. copyDisabled is
   * separate so that the parent can also block cards that are not copying.
   */
  copying: boolean;
  copyDisabled: boolean;
  onCopy: () => void;
}

export function LibraryCard({ template, family, imported, openId, open, onToggle, copying, copyDisabled, onCopy }: LibraryCardProps) {
  const { t, i18n } = useTranslation("templates");
  const language = i18n.language;
  // sort works in place, so the spread keeps the array inside the template prop unchanged.
  // Positions only set the order; the visible numbers come from the index, so positions 10 and 20
  // show as 1 and 2.
  const items = [...template.library_template_items].sort((a, b) => a.position - b.position);
  // Links the toggle's aria-controls to the list. Including the template id keeps it distinct
  // between cards on the same page.
  const itemsId = `library-items-${template.id}`;
  return (
    <Card className="flex flex-col gap-3" aria-labelledby={`library-name-${template.id}`}>
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="min-w-0">
          <h2 id={`library-name-${template.id}`} className="text-base font-bold">
            {nameIn(language, template)}
          </h2>
          <p className="text-sm text-muted">
            {family ? nameIn(language, family) : ""} · {t("library.items", { replace: { count: items.length } })}
          </p>
        </div>
        <div className="flex flex-wrap gap-1">
          {template.library_asset_types?.requires_calibration && <StatusBadge tone="info" label={t("library.calibration")} />}
          {imported && <StatusBadge tone="ok" label={t("library.inYourTemplates")} />}
        </div>
      </div>
      <div>
        <button type="button" aria-expanded={open} aria-controls={itemsId} onClick={onToggle} className={TEXT_LINK}>
          {open ? t("library.hideItems") : t("library.showItems")}
        </button>
      </div>
      {open && (
        <ol id={itemsId} className="flex flex-col gap-2 text-sm">
          {items.map((item, index) => (
            <li key={item.position} className="flex flex-wrap items-center justify-between gap-2 border-b border-border pb-2 last:border-b-0">
              <span>
                {index + 1}. {language === "en" ? item.text_en : item.text_ar}
              </span>
              <StatusBadge tone={severityTone(item.default_severity)} label={t(`common:severity.${item.default_severity}`)} />
            </li>
          ))}
        </ol>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <Button type="button" variant={imported ? "secondary" : "primary"} loading={copying} disabled={copyDisabled} onClick={onCopy}>
          {imported ? t("library.addAgain") : t("library.add")}
        </Button>
        <Link to={paths.checklistPrint.to({ kind: "library", id: template.id })} className={linkButtonClasses()}>
          {t("library.print")}
        </Link>
        {openId && (
          <Link to={paths.template.to({ id: openId })} className={TEXT_LINK}>
            {t("library.open")}
          </Link>
        )}
      </div>
    </Card>
  );
}
