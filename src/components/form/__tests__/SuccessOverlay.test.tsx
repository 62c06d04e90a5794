/*
 * Pins the timing of the success overlay: when it asks to be hidden, when it reports that it has
 * faded out, and what cancels or keeps its timer. The tests play the parent, flipping visible by
 * rerender, and move Jest's fake clock by hand between the checks.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { SuccessOverlay } from '../SuccessOverlay';

// Jest's stand-in for the native animation thread ends every animation at once.
jest.mock('../../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));

/**
 * Timers can set state, so the clock moves inside act, which applies the updates before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SuccessOverlay', () => {
  it('asks to be hidden 1200 ms after showing, and reports each fade-out once', () => {
    const onHide = jest.fn();
    const afterFadeOut = jest.fn();
    const draw = (visible: boolean) => (
      <SuccessOverlay visible={visible} onHide={onHide} afterFadeOut={afterFadeOut} />
    );
    const { rerender } = render(draw(false));
    advance(2000);
    expect(onHide).not.toHaveBeenCalled();
    expect(afterFadeOut).not.toHaveBeenCalled();

    for (const round of [1, 2]) {
      rerender(draw(true));
      advance(1199);
      // At 1199 ms only earlier rounds have called: 0 times in round 1, once in round 2. One more
      // millisecond completes the 1200.
      expect(onHide).toHaveBeenCalledTimes(round - 1);
      advance(1);
      expect(onHide).toHaveBeenLastCalledWith(false);
      rerender(draw(false));
      advance(300);
      expect(afterFadeOut).toHaveBeenCalledTimes(round);
    }
  });

  it('hiding before the timer fires cancels it', () => {
    const onHide = jest.fn();
    const { rerender } = render(<SuccessOverlay visible onHide={onHide} />);
    advance(500);
    rerender(<SuccessOverlay visible={false} onHide={onHide} />);
    advance(2000);
    expect(onHide).not.toHaveBeenCalled();
  });

  it('new callbacks alone restart nothing, and the latest one is called', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<SuccessOverlay visible onHide={first} />);
    advance(1000);
    rerender(<SuccessOverlay visible onHide={second} />);
    // 1000 + 200 = 1200 ms since showing; a timer restarted by the new callback would still have
    // 1000 ms to run.
    advance(200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(false);
  });
});
