/*
 * Loads the names used to offer and rank library checklists, cached under one fixed key.
 */
import { useQuery } from "@tanstack/react-query";
import { readRows } from "../../core/backend/tables";
import type { LibraryTemplateName } from "./scheduleRules";

/**
 * One hour: 60 × 60 × 1000 ms. Mounting again within it reuses the cached rows.
 */
const LIBRARY_NAMES_FRESH_MS = 3_600_000;

export const scheduleKeys = {
  libraryNames: ["library-template-names"] as const,
};

export function useLibraryTemplateNames() {
  return useQuery({
    queryKey: scheduleKeys.libraryNames,
    queryFn: () => readRows<LibraryTemplateName>("library_templates", "id,type_code,name_ar,name_en"),
    staleTime: LIBRARY_NAMES_FRESH_MS,
  });
}
