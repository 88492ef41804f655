/*
 * Opens a search field from the top bar and lists matching assets under it. Typing changes the
 * text at once, and the trimmed text becomes the search term only after a pause; the term then
 * keys the query and the list. Enter does not go through the term: it looks up the cached answer
 * for exactly what is typed. Choosing a row and submitting both end in one function that closes
 * the panel, empties the field and navigates.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from "react";
import { skipToken, useQuery, useQueryClient } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { Search } from "lucide-react";
import { STALE_TIME_MS } from "../query/queryClient";
import { pickLocalized } from "../../texts/i18n";
import {
  fetchHeaderSearch,
  headerSearchKey,
  searchSubmitTarget,
  SEARCH_MIN_LENGTH,
  SEARCH_WAIT_MS,
  type HeaderSearchRow,
} from "./headerSearchRules";
import { popoverPanel, topBarButton } from "./topBarStyles";
import { useTopBarPopover } from "./usePopover";
import { paths } from "../router/paths";

/** Quick search of assets by code, name or serial number. */
export function HeaderSearch() {
  const { t, i18n } = useTranslation("nav");
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const { open, close, toggle, buttonRef, panelRef } = useTopBarPopover();
  // Two states on purpose: text follows every keystroke, while term lags behind it and is what
  // gets fetched.
  const [text, setText] = useState("");
  const [term, setTerm] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);

  // Each change of the text restarts the wait.
  useEffect(() => {
    // Trimming here means that a trailing space leaves the term unchanged, so "ab" and "ab " share
    // one query.
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // The input exists only while the panel is open, so focus has to wait for the effect that
  // follows that render.
  useEffect(() => {
    if (open) inputRef.current?.focus();
  }, [open]);

  // A closed panel or a term that is too short turns the query off through skipToken, so nothing
  // is fetched for it.
  const searching = open && term.length >= SEARCH_MIN_LENGTH;
  const results = useQuery({
    queryKey: headerSearchKey(term),
    queryFn: searching ? () => fetchHeaderSearch(term) : skipToken,
    staleTime: STALE_TIME_MS,
  });

  // The term is cleared along with the text instead of waiting for the timer; otherwise reopening
  // at once could still show the rows of the last search.
  const go = (path: string) => {
    close();
    setText("");
    setTerm("");
    void navigate(path);
  };

  const onSubmit = (event: SyntheticEvent) => {
    event.preventDefault();
    const typed = text.trim();
    // Only the answer for this very text counts; rows of an earlier term could open the wrong asset.
    const rows = queryClient.getQueryData<HeaderSearchRow[]>(headerSearchKey(typed));
    // With no cached rows yet, typing ab-12 and pressing Enter leads to the asset list filtered by
    // ab-12. If the rows include that exact code, its asset opens instead, even when AB-120 is
    // listed first. Without a target the panel stays as it is.
    const target = searchSubmitTarget(typed, rows);
    if (target) go(target);
  };

  // Depends on the delayed term, not on the text, so the hint stays until the pause after typing
  // is over.
  const showList = term.length >= SEARCH_MIN_LENGTH;
  const rows = results.isError ? [] : results.data;

  return (
    <div className="sm:relative">
      <button
        ref={buttonRef}
        type="button"
        aria-label={t("search.open")}
        title={t("search.open")}
        aria-expanded={open}
        onClick={toggle}
        className={topBarButton(open)}
      >
        <Search aria-hidden="true" size={20} />
      </button>
      {open && (
        <div ref={panelRef} className={popoverPanel("sm:w-96")}>
          <form role="search" onSubmit={onSubmit}>
            <label htmlFor="header-search" className="sr-only">
              {t("search.label")}
            </label>
            <input
              ref={inputRef}
              id="header-search"
              type="search"
              autoComplete="off"
              placeholder={t("search.placeholder")}
              value={text}
              onChange={(event) => setText(event.target.value)}
              className="min-h-12 w-full rounded-lg border border-border bg-surface px-3 text-base text-text placeholder:text-muted"
            />
          </form>
          <div aria-live="polite" className="mt-2">
            {!showList ? (
              <p className="px-1 py-2 text-sm text-muted">{t("search.hint")}</p>
            ) : rows && rows.length === 0 ? (
              <p className="px-1 py-2 text-sm text-muted">{t("search.none")}</p>
            ) : (
              rows && (
                <ul className="flex flex-col gap-1">
                  {rows.map((row) => (
                    <li key={row.id}>
                      <button
                        type="button"
                        onClick={() => go(paths.asset.to({ id: row.id }))}
                        className="flex w-full flex-col items-start rounded-lg px-3 py-2 text-start hover:bg-surface-sunken"
                      >
                        <span className="text-sm font-semibold text-text">
                          <span dir="ltr">{row.internal_code}</span>
                          {" — "}
                          <bdi>{row.name}</bdi>
                        </span>
                        <span className="text-xs text-muted">{pickLocalized(i18n.language, row.type_name_ar, row.type_name_en)}</span>
                      </button>
                    </li>
                  ))}
                </ul>
              )
            )}
          </div>
        </div>
      )}
    </div>
  );
}
