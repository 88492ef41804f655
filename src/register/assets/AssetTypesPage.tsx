/*
 * Joins two reads: the asset types fill the table, and the library catalogue supplies the family
 * names and the family list used for ordering. The header button and the edit button of a row go
 * through one opener, which records what the dialog works on. The dialog exists only while a
 * subject is set, and closing it clears the subject. Only the types read is handed to the query
 * state, so the table does not wait for the catalogue.
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Plus } from "lucide-react";
import { useAssetTypes, useLibraryCatalog, type AssetType } from "../../core/domain/registerQueries";
import { useTypeName } from "../../core/domain/registerValues";
import { Button } from "../../core/ui/Button";
import { PageHeader } from "../../core/ui/PageHeader";
import { DataTable } from "../../core/ui/DataTable";
import { QueryState } from "../../core/ui/QueryState";
import { AssetTypeDialog } from "./AssetTypeDialog";
import { orderAssetTypes } from "./assetTypesRules";

/** Which type the dialog is open for: a new one, an existing one, or none. */
type Subject = { type: AssetType | null; serial: number } | null;

/** The organisation's asset types, by family and name, with their create and edit dialog. */
export function AssetTypesPage() {
  const { t, i18n } = useTranslation("assets");
  const typeName = useTypeName();
  const types = useAssetTypes();
  const catalog = useLibraryCatalog();
  const [subject, setSubject] = useState<Subject>(null);
  const [serial, setSerial] = useState(0);
  // The new serial becomes the dialog's React key, so each opening mounts a fresh dialog, even for
  // the same type twice: the first opening gets 1, the next 2. The counter is kept apart from the
  // subject because closing sets the subject to null and would lose the number.
  const open = (type: AssetType | null) => {
    setSerial(serial + 1);
    setSubject({ type, serial: serial + 1 });
  };

  const families = catalog.data?.families;
  // The "no family" text covers a type without a family code, a code the catalogue does not hold,
  // and the time before the catalogue has loaded.
  const familyName = (type: AssetType) => {
    const family = families?.find((candidate) => candidate.code === type.family_code);
    return family ? typeName(family) : t("typePicker.noFamily");
  };
  const columns = [
    { key: "family", header: t("typePicker.familyColumn"), cell: familyName },
    { key: "nameAr", header: t("types.fields.nameAr"), cell: (row: AssetType) => <span lang="ar" dir="rtl">{row.name_ar}</span> },
    { key: "nameEn", header: t("types.fields.nameEn"), cell: (row: AssetType) => <span lang="en" dir="ltr">{row.name_en}</span> },
    { key: "calibration", header: t("types.fields.requiresCalibration"), cell: (row: AssetType) => t(row.requires_calibration ? "common:yes" : "common:no") },
    { key: "frequency", header: t("types.fields.frequency"), cell: (row: AssetType) => row.default_inspection_frequency_days ?? t("common:none") },
    { key: "status", header: t("types.fields.status"), cell: (row: AssetType) => t(`common:status.${row.status}`) },
    {
      key: "edit",
      // Positioned, so that the hidden header stays inside the table's own scrolling box.
      header: <span className="sr-only">{t("common:actions.edit")}</span>,
      className: "relative",
      // The visible text is the same in every row, so the label adds the type's name to tell the
      // buttons apart for screen readers.
      cell: (row: AssetType) => (
        <Button type="button" variant="ghost" aria-label={`${t("common:actions.edit")}: ${typeName(row)}`} onClick={() => open(row)}>
          {t("common:actions.edit")}
        </Button>
      ),
    },
  ];

  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("types.title")}
        actions={
          <Button type="button" icon={<Plus size={18} />} onClick={() => open(null)}>
            {t("types.new")}
          </Button>
        }
      />
      <QueryState query={types} isEmpty={(rows) => rows.length === 0} empty={{ title: t("types.empty"), description: t("types.emptyDescription") }}>
        {(rows) => <DataTable caption={t("types.title")} columns={columns} rows={orderAssetTypes(rows, families, i18n.language)} rowKey={(row) => row.id} />}
      </QueryState>
      {subject && <AssetTypeDialog key={subject.serial} open type={subject.type} onClose={() => setSubject(null)} />}
    </div>
  );
}
