/*
 * Renders the error screen with different kinds of error and checks the message, the details
 * opened by a long press, and the masking of keys. The screen, the error classes and the log
 * module are loaded together inside one withConfig callback, so they see the configured keys and
 * the errors built here are of the classes the screen tests for. Two keys come from that
 * configuration and a third is registered at run time; none may appear in the details.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { withConfig } from '../../testing/withConfig';

// The request module brings the device store with it; the screen never touches it.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Keys the build carries, which the details must never show.
const { ErrorScreen, HTTPError, OfflineError, registerSecret } = withConfig(
  { tamsaV5: { apiKey: 'SITE-API-KEY-1234', legacyServiceKey: 'LEGACY-SERVICE-KEY-99' } },
  () => ({
    ...(require('../ErrorScreen') as typeof import('../ErrorScreen')),
    ...(require('../../services/request') as typeof import('../../services/request')),
    ...(require('../../services/log') as typeof import('../../services/log')),
  }),
);

const NOT_FOUND =
  'Sorry, this service is not currently working as expected. Please try again later.';
const OFFLINE =
  'It looks like you are currently offline, please connect to the internet and try again.';

/**
 * Builds a new error for each call, so a test that changes or compares errors does not affect
 * another.
 */
const httpError = () =>
  new HTTPError(NOT_FOUND, {
    statusCode: 404,
    payload: '{"error":"missing"}',
    url: 'https://example.gov/api/alerts',
  });

/**
 * The icon is the handle for the details: one long press opens them, the next closes them.
 */
const longPressIcon = () => fireEvent(screen.getByTestId('error-screen-icon'), 'longPress');

describe('ErrorScreen', () => {
  it('is one accessibility element labelled by the message', () => {
    render(<ErrorScreen error={httpError()} />);
    const area = screen.getByLabelText(NOT_FOUND);
    expect(area.props.accessible).toBe(true);
    expect(within(area).getByText(NOT_FOUND)).toBeTruthy();
    // The long-press area inside is not a second element of its own.
    expect(screen.getByTestId('error-screen-icon').props.accessible).toBe(false);
  });

  it('toggles the request details of an HTTPError on long press', () => {
    render(<ErrorScreen error={httpError()} />);
    longPressIcon();
    // The details take the place of the message, so the message must be gone while they are open.
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    for (const text of [
      'Request URL',
      'https://example.gov/api/alerts',
      'HTTP Response Status Code',
      '404',
      'HTTP Response Payload',
      '{"error":"missing"}',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    longPressIcon();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
    expect(screen.queryByText('Request URL')).toBeNull();
  });

  it('shows the details with every key masked, and why an answer could not be read', () => {
    // Adds a key known only at run time to those masked, beside the two from the configuration.
    registerSecret('issued-user-api-key');
    const echoed = JSON.stringify({
      headers: {
        apiKey: 'SITE-API-KEY-1234',
        serviceKey: 'LEGACY-SERVICE-KEY-99',
        userApiKey: 'issued-user-api-key',
      },
    });
    // The answer echoes all three keys in its payload, and the URL repeats the registered one, so
    // both fields have to be masked. The status is 200 because the failure lies in reading the
    // answer, not in the request.
    const error = new HTTPError(NOT_FOUND, {
      statusCode: 200,
      payload: echoed,
      url: 'https://example.gov/api/x?k=issued-user-api-key',
    });
    // The cause is set after construction and should appear in the details as name and message.
    error.cause = new SyntaxError('Unexpected token < in JSON at position 0');
    render(<ErrorScreen error={error} />);
    longPressIcon();
    // Joins every non-empty text on the screen into one string, so a key is found wherever it is
    // drawn.
    const shown = screen
      .getAllByText(/./)
      .map((node) => String(node.props.children))
      .join('\n');
    // Matches only the beginnings of the keys, so a key that was cut short or partly masked fails
    // as well.
    expect(shown).not.toMatch(/SITE-API-KEY|LEGACY-SERVICE|issued-user/);
    // Shows that the keys were replaced by a mask; without this, details that left the payload out
    // would pass too.
    expect(shown).toContain('********');
    expect(shown).toContain('SyntaxError: Unexpected token < in JSON at position 0');
  });

  it('keeps showing the message of a plain error on long press', () => {
    render(<ErrorScreen error={new Error('Unexpected response from FAQ: []')} />);
    longPressIcon();
    // A plain error has no request to describe, so the long press must leave its message in place.
    expect(screen.getByText('Unexpected response from FAQ: []')).toBeTruthy();
    expect(screen.queryByText('Request URL')).toBeNull();
    longPressIcon();
    expect(screen.getByText('Unexpected response from FAQ: []')).toBeTruthy();
  });

  it('shows the offline icon and message for an OfflineError, with no details to open', () => {
    render(<ErrorScreen error={new OfflineError()} />);
    expect(screen.getByLabelText(OFFLINE)).toBeTruthy();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    // Without the long-press area there is nothing that could open details.
    expect(screen.queryByTestId('error-screen-icon')).toBeNull();
    expect(screen.UNSAFE_root.findByProps({ name: 'wifi-off' })).toBeTruthy();
  });

  it('recognises an HTTPError by its type, not by fields that look alike', () => {
    // Carries the same three fields as an HTTPError but is a plain Error, so a check on fields
    // instead of the class would open the details and show its payload.
    const lookalike = Object.assign(new Error(NOT_FOUND), {
      statusCode: 404,
      payload: 'secret',
      url: 'https://example.gov/api',
    });
    render(<ErrorScreen error={lookalike} />);
    longPressIcon();
    expect(screen.queryByText('Request URL')).toBeNull();
    expect(screen.getByText(NOT_FOUND)).toBeTruthy();
  });

  it('draws again only when the message or kind changes', () => {
    const { rerender } = render(<ErrorScreen error={httpError()} />);
    longPressIcon();
    const sameMessage = new HTTPError(NOT_FOUND, {
      statusCode: 404,
      payload: '',
      url: 'https://b',
    });
    rerender(<ErrorScreen error={sameMessage} />);
    expect(screen.getByText('https://example.gov/api/alerts')).toBeTruthy();

    // Both the message and the kind differ now, so the new error must replace the open details.
    rerender(<ErrorScreen error={new Error('Another failure')} />);
    expect(screen.getByLabelText('Another failure')).toBeTruthy();
    expect(screen.getByText('Another failure')).toBeTruthy();
  });
});
