/*
 * Draws one checklist item as a card of fields and turns what the user does to it into events for
 * the editor's state. The card keeps no copy of the values: a keystroke goes out through dispatch
 * as a patch with the card's index, and the new text comes back in the item prop. In a drag, the
 * card that is picked up sends its index in a drag event and the card under the pointer sends its
 * own in a drop event, so neither card knows the other. When editable is false the fields are
 * disabled and the handle, buttons and drop handlers are left out.
 */
import { memo, useRef, type Dispatch, type DragEvent } from "react";
import { useTranslation } from "react-i18next";
import { ArrowDown, ArrowUp, GripVertical, Trash2 } from "lucide-react";
import type { NewTemplateItem } from "../../core/domain/checklistItems";
import { SEVERITIES, type Severity } from "../../core/domain/defectRules";
import { severityTone } from "../../core/tones/tones";
import { Button } from "../../core/ui/Button";
import { Checkbox } from "../../core/ui/Checkbox";
import { classNames } from "../../core/ui/classNames";
import { SelectField } from "../../core/ui/SelectField";
import { StatusBadge } from "../../core/ui/StatusBadge";
import { TextArea, TextInput } from "../../core/ui/TextInput";
import type { EditorEvent } from "./templateEditorState";
import type { EditorItem } from "./templatesRules";

export interface ItemCardProps {
  item: EditorItem;
  /**
   * Zero-based place in the list. Events name the item by this number and not by its key, so it
   * must match the list the state currently holds. The number on the card is one higher: index 0
   * reads as item 1.
   */
  index: number;
  /**
   * Length of the whole list, needed to know the last card. Adding or removing an item changes it,
   * so the remaining cards draw again then.
   */
  count: number;
  editable: boolean;
  dragging: boolean;
  /**
   * Must stay the same function between renders. A new closure on each render would make memo see
   * changed props and redraw the whole list on a keystroke.
   */
  dispatch: Dispatch<EditorEvent>;
}

/**
 * Direction and language of the field itself, whatever the interface language is, so Arabic text
 * runs right to left on an English page too.
 */
const ARABIC = { dir: "rtl", lang: "ar" } as const;
const ENGLISH = { dir: "ltr", lang: "en" } as const;

/** One checklist item in the editor. It draws again only when its own item or place changes. */
export const ItemCard = memo(function ItemCard({ item, index, count, editable, dragging, dispatch }: ItemCardProps) {
  const { t } = useTranslation("templates");
  const cardRef = useRef<HTMLLIElement>(null);
  const change = (patch: Partial<NewTemplateItem>) => dispatch({ type: "item", index, patch });
  // Builds the shared props of the text fields. A null value is shown as an empty string, because
  // React treats a null value as an uncontrolled input. The cast silences the type check, so key
  // must name a text field and not one of the booleans. Clearing a field sends "" and not null, so
  // turning an empty section into null is left to the save.
  const text = (key: keyof NewTemplateItem, label: string, languageProps: typeof ARABIC | typeof ENGLISH) => ({
    label,
    value: (item[key] as string | null) ?? "",
    disabled: !editable,
    // The event type asks for no more than target.value, so one handler fits both the single-line
    // inputs and the text areas.
    onChange: (event: { target: { value: string } }) => change({ [key]: event.target.value }),
    ...languageProps,
  });

  // The index written as text is not read by the drop handler; it gives the drag a payload, which
  // some browsers want before they start one. The place that counts travels in the drag event sent
  // below. The drag image is set to the whole card, since the browser would otherwise show just
  // the small handle that is draggable.
  const startDrag = (event: DragEvent<HTMLElement>) => {
    event.dataTransfer.effectAllowed = "move";
    event.dataTransfer.setData("text/plain", String(index));
    if (cardRef.current) event.dataTransfer.setDragImage(cardRef.current, 16, 16);
    // Marks this card as the one being moved. The handle's dragend sends null afterwards, which
    // also clears the mark when the drag is cancelled or ends outside a card.
    dispatch({ type: "drag", index });
  };
  const dropTarget = editable
    ? {
        // Both accept the drag, so that a drop anywhere on the card lands here.
        onDragEnter: (event: DragEvent<HTMLElement>) => event.preventDefault(),
        onDragOver: (event: DragEvent<HTMLElement>) => event.preventDefault(),
        onDrop: (event: DragEvent<HTMLElement>) => {
          // Keeps the browser from acting on the dropped text itself, which in some browsers means
          // opening it as an address.
          event.preventDefault();
          dispatch({ type: "drop", index });
        },
      }
    : {};

  // The arrow buttons stop at the ends: with a count of 3, index 0 cannot move up and index 2
  // cannot move down, so the target stays within 0 to 2. They also give keyboard and screen reader
  // users a way to reorder, as the drag handle is hidden from assistive technology.
  return (
    <li
      ref={cardRef}
      {...dropTarget}
      data-testid="template-item"
      // Cards off the screen are not laid out or painted, so a long checklist types as fast as a short one.
      className={classNames("rounded-xl border bg-surface-raised p-4 [contain-intrinsic-size:auto_28rem] [content-visibility:auto]", dragging ? "border-brand outline-2 outline-brand" : "border-border")}
    >
      <div className="mb-3 flex flex-wrap items-center gap-2">
        {editable && (
          <span
            draggable
            onDragStart={startDrag}
            onDragEnd={() => dispatch({ type: "drag", index: null })}
            data-testid="drag-handle"
            aria-hidden="true"
            className="cursor-grab text-muted"
          >
            <GripVertical size={20} />
          </span>
        )}
        <h2 className="text-sm font-bold">{t("itemNumber", { replace: { number: index + 1 } })}</h2>
        <StatusBadge tone={severityTone(item.default_severity)} label={t(`common:severity.${item.default_severity}`)} />
        {editable && (
          <div className="ms-auto flex gap-1">
            <Button type="button" variant="ghost" className="px-3" aria-label={t("actions.moveUp")} title={t("actions.moveUp")} disabled={index === 0} onClick={() => dispatch({ type: "move", from: index, to: index - 1 })}>
              <ArrowUp aria-hidden="true" size={18} />
            </Button>
            <Button type="button" variant="ghost" className="px-3" aria-label={t("actions.moveDown")} title={t("actions.moveDown")} disabled={index === count - 1} onClick={() => dispatch({ type: "move", from: index, to: index + 1 })}>
              <ArrowDown aria-hidden="true" size={18} />
            </Button>
            <Button type="button" variant="ghost" className="px-3 text-danger" aria-label={t("actions.removeItem")} title={t("actions.removeItem")} onClick={() => dispatch({ type: "remove", index })}>
              <Trash2 aria-hidden="true" size={18} />
            </Button>
          </div>
        )}
      </div>
      <div className="grid grid-cols-1 gap-3 md:grid-cols-2">
        <TextInput {...text("section_ar", t("fields.sectionAr"), ARABIC)} />
        <TextInput {...text("section_en", t("fields.sectionEn"), ENGLISH)} />
        <TextInput {...text("text_ar", t("fields.textAr"), ARABIC)} required />
        <TextInput {...text("text_en", t("fields.textEn"), ENGLISH)} required />
        <TextArea {...text("help_ar", t("fields.helpAr"), ARABIC)} />
        <TextArea {...text("help_en", t("fields.helpEn"), ENGLISH)} />
        <SelectField
          label={t("fields.defaultSeverity")}
          value={item.default_severity}
          disabled={!editable}
          options={SEVERITIES.map((severity) => ({ value: severity, label: t(`common:severity.${severity}`) }))}
          onChange={(event) => change({ default_severity: event.target.value as Severity })}
        />
        <div className="flex flex-col justify-center gap-2">
          <Checkbox label={t("fields.mandatory")} checked={item.is_mandatory} disabled={!editable} onChange={(event) => change({ is_mandatory: event.target.checked })} />
          <Checkbox
            label={t("fields.evidenceOnFail")}
            checked={item.evidence_required_on_fail}
            disabled={!editable}
            onChange={(event) => change({ evidence_required_on_fail: event.target.checked })}
          />
        </div>
      </div>
    </li>
  );
});
