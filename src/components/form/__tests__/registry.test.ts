/*
 * Exercises the form's input registry as plain data, without rendering anything. Inputs are
 * registered with an id, a tabIndex and a validity, and the tests then ask whether any is invalid
 * and which focus handle comes next, previous or first invalid.
 */
import { createRef } from 'react';

import { createInputRegistry, type FocusHandle } from '../registry';

/**
 * Each call makes a new ref, so toBe can tell the entries apart by identity; the refs stay empty,
 * as the registry returns them without reading them.
 */
const handle = () => createRef<FocusHandle>();

describe('input registry', () => {
  it('keeps the first entry for an id and unregisters one entry at a time', () => {
    const registry = createInputRegistry();
    const unregisterFirst = registry.register({ id: 'name', tabIndex: 1, isInvalid: false });
    const unregisterSecond = registry.register({ id: 'name', tabIndex: 2, isInvalid: true });
    // The second registration is ignored because its id is taken, so its invalid flag never
    // counts.
    expect(registry.isInvalid()).toBe(false);
    // Removal goes by id, so this takes out the one "name" entry there is and frees the id for the
    // next register call.
    unregisterSecond();
    expect(registry.isInvalid()).toBe(false);
    registry.register({ id: 'name', tabIndex: 2, isInvalid: true });
    expect(registry.isInvalid()).toBe(true);
    unregisterFirst();
    expect(registry.isInvalid()).toBe(false);
    // With no entry left, unregistering again does nothing.
    unregisterFirst();
  });

  it('is valid when empty and follows setValidity', () => {
    const registry = createInputRegistry();
    expect(registry.isInvalid()).toBe(false);
    registry.register({ id: 'a', tabIndex: 1, isInvalid: false });
    registry.setValidity('a', true);
    expect(registry.isInvalid()).toBe(true);
    registry.setValidity('a', false);
    // An id that is not registered changes no entry and adds none.
    registry.setValidity('unknown', true);
    expect(registry.isInvalid()).toBe(false);
  });

  it('walks the keyboard order by tabIndex, the later entry winning ties', () => {
    const registry = createInputRegistry();
    const [three, one, twoEarly, twoLate] = [handle(), handle(), handle(), handle()];
    registry.register({ id: 'c', tabIndex: 3, isInvalid: false, inputRef: three });
    registry.register({ id: 'a', tabIndex: 1, isInvalid: false, inputRef: one });
    registry.register({ id: 'b1', tabIndex: 2, isInvalid: false, inputRef: twoEarly });
    registry.register({ id: 'b2', tabIndex: 2, isInvalid: false, inputRef: twoLate });
    registry.register({ id: 'no-handle', tabIndex: 5, isInvalid: false });

    // Candidates above 1 come in list order 3, 2, 2: "b1" is closer than "c", then "b2" ties with
    // "b1" and replaces it.
    expect(registry.next(1)).toBe(twoLate);
    expect(registry.next(2)).toBe(three);
    expect(registry.next(0)).toBe(one);
    expect(registry.previous(3)).toBe(twoLate);
    expect(registry.previous(2)).toBe(one);
    expect(registry.previous(1)).toBeUndefined();
    expect(registry.next(5)).toBeUndefined();
    // An input without a focus handle still takes its place in the order.
    expect(registry.next(3)).toBeUndefined();
  });

  it('finds the invalid input first in keyboard order, not first registered', () => {
    const registry = createInputRegistry();
    const [late, early, tieLater] = [handle(), handle(), handle()];
    expect(registry.firstInvalid()).toBeUndefined();
    registry.register({ id: 'c', tabIndex: 3, isInvalid: true, inputRef: late });
    registry.register({ id: 'b', tabIndex: 2, isInvalid: false, inputRef: handle() });
    expect(registry.firstInvalid()).toBe(late);
    registry.register({ id: 'a', tabIndex: 1, isInvalid: true, inputRef: early });
    registry.register({ id: 'a2', tabIndex: 1, isInvalid: true, inputRef: tieLater });
    // "a" and "a2" are both invalid at tabIndex 1, and here the earlier entry wins, the reverse of
    // the tie rule in next and previous.
    expect(registry.firstInvalid()).toBe(early);
    registry.setValidity('a', false);
    // With "a" valid again, "a2" at 1 still comes before "c" at 3, though "c" was registered
    // first.
    expect(registry.firstInvalid()).toBe(tieLater);
  });
});
