/*
 * Holds the editor's working copy of a template and computes each next state from an event. Item
 * edits end in `withItems`, which takes an unchanged array reference to mean no change, so
 * `moveItem` and `patchItem` must hand back the very object they were given when they alter
 * nothing. Only a load clears `dirty`.
 */
import { newTemplateItem, type NewTemplateItem } from "../../core/domain/checklistItems";
import { headerOf, moveItem, patchItem, type EditorHeader, type EditorItem, type LoadedTemplate } from "./templatesRules";

export interface EditorState {
  header: EditorHeader;
  items: readonly EditorItem[];
  dirty: boolean;
  /** The index of the card being dragged. */
  dragIndex: number | null;
}

export type EditorEvent =
  | { type: "load"; data: LoadedTemplate }
  | { type: "header"; patch: Partial<EditorHeader> }
  | { type: "item"; index: number; patch: Partial<NewTemplateItem> }
  | { type: "add" }
  | { type: "remove"; index: number }
  | { type: "move"; from: number; to: number }
  | { type: "drag"; index: number | null }
  | { type: "drop"; index: number };

export const INITIAL_EDITOR: EditorState = {
  header: { name: "", assetTypeId: "", resultPolicy: "any_fail_is_fail" },
  items: [],
  dirty: false,
  dragIndex: null,
};

function withItems(state: EditorState, items: readonly EditorItem[]): EditorState {
  return items === state.items ? state : { ...state, items, dirty: true };
}

/** The editor's changes; one that alters nothing leaves the state, and its dirty flag, as it was. */
export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case "load":
      return { ...state, header: headerOf(event.data.tpl), items: event.data.items, dirty: false };
    case "header":
      return { ...state, header: { ...state.header, ...event.patch }, dirty: true };
    case "item": {
      const current = state.items[event.index];
      if (!current) return state;
      const next = patchItem(current, event.patch);
      return next === current ? state : withItems(state, state.items.map((item, index) => (index === event.index ? next : item)));
    }
    case "add":
      return withItems(state, [...state.items, newTemplateItem()]);
    case "remove":
      // `filter` builds a new array even when it drops nothing, so an index outside the list is
      // turned away first; otherwise it would mark the editor as dirty.
      return event.index < 0 || event.index >= state.items.length ? state : withItems(state, state.items.filter((_, index) => index !== event.index));
    case "move":
      return withItems(state, moveItem(state.items, event.from, event.to));
    case "drag":
      return { ...state, dragIndex: event.index };
    case "drop": {
      const from = state.dragIndex;
      // The drag ends whether or not the drop moves anything: index 1 dropped on 1 clears
      // `dragIndex`, while the items and `dirty` stay as they were.
      const dropped = { ...state, dragIndex: null };
      return from === null ? dropped : withItems(dropped, moveItem(state.items, from, event.index));
    }
  }
}
