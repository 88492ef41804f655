/*
 * Shows the shared checklists as a searchable grid of cards, filtered by family, and copies a
 * chosen one into the organisation. The page component owns the library query and the copy
 * mutation and hands both down, while the body holds the search, family and open-card state and
 * derives its list from them. Each card is joined to two further reads: the imported map tells
 * whether its type was already copied and may name a chain, and the templates list turns that
 * chain into an id to open. A successful copy ends in a toast and a move to the new template's
 * page.
 */
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { useErrorMessage } from "../../core/backend/useErrorMessage";
import { paths } from "../../core/router/paths";
import { classNames } from "../../core/ui/classNames";
import { PageHeader } from "../../core/ui/PageHeader";
import { ErrorMessage } from "../../core/ui/ErrorMessage";
import { QueryState } from "../../core/ui/QueryState";
import { TextInput } from "../../core/ui/TextInput";
import { useToast } from "../../core/ui/ToastProvider";
import { linkButtonClasses } from "../templates/linkButton";
import { useTemplatesList } from "../templates/templatesQueries";
import { LibraryCard } from "./LibraryCard";
import { useCopyLibraryTemplate } from "./libraryActions";
import { useImportedMap, useLibrary, type Library } from "./libraryQueries";
import { familyChips, nameIn, visibleTemplates } from "./libraryRules";

const chipClasses = (pressed: boolean) =>
  classNames(
    "min-h-10 rounded-full border px-4 text-sm font-semibold",
    pressed ? "border-brand bg-brand text-on-brand" : "border-border bg-surface-raised text-text hover:bg-surface-sunken",
  );

/** The shared checklist library: browse, search, preview, print and copy into the organisation. */
export function LibraryPage() {
  const { t } = useTranslation("templates");
  const library = useLibrary();
  const messageOf = useErrorMessage();
  // The copy's writes live here, so that its error shows under the header.
  const copy = useCopyLibraryTemplate();
  return (
    <div className="flex flex-col gap-4">
      <PageHeader
        title={t("library.title")}
        description={t("library.description")}
        actions={
          <Link to={paths.templates.to()} className={linkButtonClasses()}>
            {t("library.back")}
          </Link>
        }
      />
      <ErrorMessage message={copy.error ? messageOf(copy.error) : null} />
      <QueryState query={library}>{(data) => <LibraryBody library={data} copy={copy} />}</QueryState>
    </div>
  );
}

/**
 * The library arrives here already loaded, but the imported map and the templates list load on
 * their own, so the code below must cope with their data still being undefined.
 */
function LibraryBody({ library, copy }: { library: Library; copy: ReturnType<typeof useCopyLibraryTemplate> }) {
  const { t, i18n } = useTranslation("templates");
  const language = i18n.language;
  const navigate = useNavigate();
  const toast = useToast();
  const imported = useImportedMap();
  // The open link goes to the version the templates list opens for the type's chain.
  const chains = useTemplatesList(true);
  const [search, setSearch] = useState("");
  // Null means every family; otherwise it holds the code of the pressed chip.
  const [family, setFamily] = useState<string | null>(null);
  // A single id rather than a set, so opening one card closes the card that was open before.
  const [openCard, setOpenCard] = useState<string | null>(null);
  // The id given to the running copy, or null when none runs. It marks one card as copying and
  // disables the copy button on all of them, which keeps a second copy from starting meanwhile.
  const copying = copy.isPending ? copy.variables : null;

  const visible = useMemo(() => visibleTemplates(library.templates, family, search, language), [library.templates, family, search, language]);
  const chips = useMemo(() => familyChips(library.families, library.templates), [library.families, library.templates]);
  const familyByCode = useMemo(() => new Map(library.families.map((row) => [row.code, row])), [library.families]);
  // Turns a chain id into the id of the row listed for it. The map is empty until the list has
  // loaded, and cards then get no open link.
  const versionOfChain = useMemo(() => new Map((chains.data ?? []).map((row) => [row.chain_id, row.id])), [chains.data]);

  // The name is passed in beside the id because the toast needs it in the language shown when the
  // button was pressed.
  const add = (templateId: string, name: string) =>
    copy.mutate(templateId, {
      // Runs after the mutation function has finished, including its awaited invalidation.
      // Callbacks given to mutate are skipped once the page has unmounted, so leaving early lets
      // the copy complete without a toast or a jump.
      onSuccess: (id) => {
        toast(t("library.added", { replace: { name } }));
        void navigate(paths.template.to({ id }));
      },
    });

  return (
    <div className="flex flex-col gap-4">
      <TextInput label={t("library.search")} type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
      <div role="group" aria-label={t("library.families")} className="flex flex-wrap gap-2">
        <button type="button" aria-pressed={family === null} className={chipClasses(family === null)} onClick={() => setFamily(null)}>
          {t("library.allFamilies", { replace: { count: library.templates.length } })}
        </button>
        {chips.map((chip) => (
          <button key={chip.family.code} type="button" aria-pressed={family === chip.family.code} className={chipClasses(family === chip.family.code)} onClick={() => setFamily(chip.family.code)}>
            {nameIn(language, chip.family)} ({chip.count})
          </button>
        ))}
      </div>
      <div role="status">
        <p className="text-sm font-medium">{t("library.count", { replace: { count: visible.length } })}</p>
        {visible.length === 0 && <p className="text-sm text-muted">{t("library.none")}</p>}
      </div>
      <div className="grid grid-cols-1 gap-3 lg:grid-cols-2">
        {visible.map((template) => {
          // Undefined means the type was not copied, null that it was copied but has no default
          // checklist. Both give a null openId, so the imported prop uses has() to keep the two
          // cases apart.
          const importedChain = imported.data?.get(template.type_code);
          const familyCode = template.library_asset_types?.family_code;
          return (
            <LibraryCard
              key={template.id}
              template={template}
              family={familyCode === undefined ? undefined : familyByCode.get(familyCode)}
              imported={imported.data?.has(template.type_code) ?? false}
              openId={importedChain ? (versionOfChain.get(importedChain) ?? null) : null}
              open={openCard === template.id}
              onToggle={() => setOpenCard(openCard === template.id ? null : template.id)}
              copying={copying === template.id}
              copyDisabled={copying !== null}
              onCopy={() => add(template.id, nameIn(language, template))}
            />
          );
        })}
      </div>
      <p className="text-xs text-muted">{t("library.source")}</p>
    </div>
  );
}
