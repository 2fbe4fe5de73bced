import type { AnnotationElement } from "./annotationElements";

/** The editor's one history: added elements, with a redo stack of those taken off by undo. */
export interface AnnotationHistory {
  readonly elements: readonly AnnotationElement[];
  readonly redo: readonly AnnotationElement[];
  readonly selected: number | null;
}

export const emptyHistory: AnnotationHistory = { elements: [], redo: [], selected: null };

export type HistoryEvent =
  | { type: "add"; element: AnnotationElement; select?: boolean }
  | { type: "undo" }
  | { type: "redo" }
  | { type: "select"; index: number | null }
  /** An element changed in place (recoloured, moved, text edited): redo is no longer meaningful. */
  | { type: "changed" }
  | { type: "deleteSelected" }
  | { type: "replace"; index: number; element: AnnotationElement }
  | { type: "cleared" };

export function historyReducer(state: AnnotationHistory, event: HistoryEvent): AnnotationHistory {
  switch (event.type) {
    case "add": {
      const elements = [...state.elements, event.element];
      return { elements, redo: [], selected: event.select ? elements.length - 1 : state.selected };
    }
    case "undo": {
      if (state.elements.length === 0) return state;
      const last = state.elements[state.elements.length - 1];
      return { elements: state.elements.slice(0, -1), redo: [...state.redo, last], selected: null };
    }
    case "redo": {
      if (state.redo.length === 0) return state;
      const top = state.redo[state.redo.length - 1];
      return { ...state, elements: [...state.elements, top], redo: state.redo.slice(0, -1) };
    }
    case "select":
      return state.selected === event.index ? state : { ...state, selected: event.index };
    case "changed":
      return { ...state, elements: [...state.elements], redo: [] };
    case "deleteSelected": {
      if (state.selected === null) return state;
      const index = state.selected;
      return { elements: state.elements.filter((_, i) => i !== index), redo: [], selected: null };
    }
    case "replace":
      return {
        ...state,
        elements: state.elements.map((e, i) => (i === event.index ? event.element : e)),
        redo: [],
      };
    case "cleared":
      return emptyHistory;
  }
}

/** The zoom after a press: the scale times the factor, kept within 1 to 5. */
export function nextZoom(scale: number, factor: number): number {
  return Math.min(5, Math.max(1, scale * factor));
}

/** A text's size while its handle is dragged: only the horizontal movement counts. */
export function resizedFont(startSize: number, dx: number): number {
  return Math.min(80, Math.max(8, startSize + dx * 0.3));
}
