import type { RefObject } from 'react';

/**
 * What the form scope can do with an input: open it for editing, or (after a refused submit)
 * move focus to it without opening it, so that a screen reader reads its state and message.
 */
export type FocusHandle = { focus: () => void; reveal?: () => void };
export type FocusRef = RefObject<FocusHandle | null>;

export type InputRegistration = {
  id: string;
  tabIndex: number;
  isInvalid: boolean;
  inputRef?: FocusRef;
};

export type InputRegistry = {
  register: (registration: InputRegistration) => () => void;
  setValidity: (id: string, isInvalid: boolean) => void;
  isInvalid: () => boolean;
  next: (tabIndex: number) => FocusRef | undefined;
  previous: (tabIndex: number) => FocusRef | undefined;
  /** The invalid input first in keyboard order (on equal tabIndex, the earlier entry). */
  firstInvalid: () => FocusRef | undefined;
};

/**
 * The inputs of one form in registration order. Plain data: changing it must not redraw the
 * form, only the submit flags do.
 */
export function createInputRegistry(): InputRegistry {
  const entries: InputRegistration[] = [];

  // Walks in list order so that, on equal tabIndex, the later entry replaces the kept one.
  const closest = (
    isCandidate: (t: number) => boolean,
    isCloser: (t: number, kept: number) => boolean,
  ) => {
    let kept: InputRegistration | undefined;
    for (const entry of entries) {
      if (!isCandidate(entry.tabIndex)) continue;
      if (
        kept === undefined ||
        entry.tabIndex === kept.tabIndex ||
        isCloser(entry.tabIndex, kept.tabIndex)
      ) {
        kept = entry;
      }
    }
    return kept?.inputRef;
  };

  return {
    register(registration) {
      if (!entries.some((entry) => entry.id === registration.id)) entries.push({ ...registration });
      return () => {
        const index = entries.findIndex((entry) => entry.id === registration.id);
        if (index >= 0) entries.splice(index, 1);
      };
    },
    setValidity(id, isInvalid) {
      for (const entry of entries) if (entry.id === id) entry.isInvalid = isInvalid;
    },
    isInvalid: () => entries.some((entry) => entry.isInvalid),
    firstInvalid: () => {
      let kept: InputRegistration | undefined;
      for (const entry of entries) {
        if (entry.isInvalid && (kept === undefined || entry.tabIndex < kept.tabIndex)) kept = entry;
      }
      return kept?.inputRef;
    },
    next: (t) =>
      closest(
        (c) => c > t,
        (c, kept) => c < kept,
      ),
    previous: (t) =>
      closest(
        (c) => c < t,
        (c, kept) => c > kept,
      ),
  };
}
