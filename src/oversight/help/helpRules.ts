export interface HelpItem {
  name: string;
  body: string;
}

export interface HelpSection {
  id: string;
  title: string;
  items: HelpItem[];
}

/** The sections as the dictionary holds them; anything but a list is no sections. */
export function readSections(value: unknown): HelpSection[] {
  return Array.isArray(value) ? (value as HelpSection[]) : [];
}

export function needleOf(search: string): string {
  return search.trim().toLowerCase();
}

/**
 * A section whose title holds the needle keeps all its items; any other keeps only the items that
 * hold it, and goes when none does.
 */
export function filterSections(sections: readonly HelpSection[], needle: string): HelpSection[] {
  if (needle === "") return [...sections];
  return sections.flatMap((section) => {
    if (section.title.toLowerCase().includes(needle)) return [section];
    const items = section.items.filter((item) => `${item.name} ${item.body}`.toLowerCase().includes(needle));
    return items.length > 0 ? [{ ...section, items }] : [];
  });
}

/** Whether a block opens when it first appears. */
export function startsOpen(sectionId: string, needle: string): boolean {
  return needle !== "" || sectionId === "start";
}
