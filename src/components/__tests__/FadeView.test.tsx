/*
 * Steps a fading view through time with fake timers and checks when its content is removed and how
 * often afterFadeOut runs. The native driver is switched off so the animation runs on JavaScript
 * timers, which advance can move forward. Fake timers have to be in place before a view is
 * rendered, hence the beforeEach.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FadeView } from '../FadeView';

// Jest's stand-in for the native animation thread ends every animation at once.
jest.mock('../../platform/nativeDriver', () => ({ canUseNativeDriver: false }));

function renderFade(visible: boolean, afterFadeOut = jest.fn()) {
  // Both the first render and show go through this helper with the same callback, so only visible
  // changes and the call count adds up over a whole test.
  const view = (v: boolean) => (
    <FadeView visible={v} afterFadeOut={afterFadeOut}>
      <Text>Badge</Text>
    </FadeView>
  );
  const utils = render(view(visible));
  return { afterFadeOut, show: (v: boolean) => utils.rerender(view(v)) };
}

/**
 * Timer steps can change the view's state, so they run inside act to have the result drawn before
 * the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FadeView', () => {
  it('never calls afterFadeOut when it starts hidden and is never shown', () => {
    const { afterFadeOut } = renderFade(false);
    advance(1000);
    expect(screen.queryByText('Badge')).toBeNull();
    expect(afterFadeOut).not.toHaveBeenCalled();
  });

  it('places content at once, keeps it through the fade-out and removes it after, once', () => {
    const { afterFadeOut, show } = renderFade(false);
    show(true);
    expect(screen.getByText('Badge')).toBeTruthy();
    advance(300);
    show(false);
    // At 150 ms the fade-out is still running; at 350 ms in total it has ended and the content is
    // gone.
    advance(150);
    expect(screen.getByText('Badge')).toBeTruthy();
    expect(afterFadeOut).not.toHaveBeenCalled();
    advance(200);
    expect(screen.queryByText('Badge')).toBeNull();
    expect(afterFadeOut).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(afterFadeOut).toHaveBeenCalledTimes(1);
  });

  it('calls afterFadeOut again for each later fade-out', () => {
    const { afterFadeOut, show } = renderFade(true);
    for (const round of [1, 2]) {
      show(false);
      advance(400);
      // The count is cumulative: one call after the first fade-out, two after the second.
      expect(afterFadeOut).toHaveBeenCalledTimes(round);
      show(true);
      advance(400);
    }
  });

  it('a fade-out interrupted by showing again removes nothing and reports nothing', () => {
    const { afterFadeOut, show } = renderFade(true);
    advance(300);
    show(false);
    // Stops partway through the fade-out; the 1000 ms that follow are long enough for a leftover
    // ending to show itself.
    advance(100);
    show(true);
    advance(1000);
    expect(screen.getByText('Badge')).toBeTruthy();
    expect(afterFadeOut).not.toHaveBeenCalled();
  });

  it('only the latest fade-out removes the content', () => {
    const { afterFadeOut, show } = renderFade(true);
    show(false);
    advance(200);
    show(true);
    advance(50);
    show(false);
    // The first fade-out would have ended here; the second is still running.
    advance(100);
    expect(screen.getByText('Badge')).toBeTruthy();
    // Brings the second fade-out to 400 ms. The single call proves that the interrupted one never
    // reported.
    advance(300);
    expect(screen.queryByText('Badge')).toBeNull();
    expect(afterFadeOut).toHaveBeenCalledTimes(1);
  });
});
