import { create } from 'zustand';

export type CompletionFields = {
  workSummary: string;
  resolution: string;
  vendorNotes: string;
};

export const EMPTY_COMPLETION_FIELDS: CompletionFields = { workSummary: '', resolution: '', vendorNotes: '' };

type CompletionDraftsState = {
  /** Unsaved form text by job, for as long as the app runs (never stored on the device). */
  drafts: Record<string, CompletionFields>;
  keep: (jobKey: string, fields: CompletionFields) => void;
  drop: (jobKey: string) => void;
};

export const useCompletionDraftsStore = create<CompletionDraftsState>()((set) => ({
  drafts: {},
  keep: (jobKey, fields) => set((state) => ({ drafts: { ...state.drafts, [jobKey]: fields } })),
  drop: (jobKey) =>
    set((state) => {
      const { [jobKey]: _dropped, ...rest } = state.drafts;
      return { drafts: rest };
    }),
}));
