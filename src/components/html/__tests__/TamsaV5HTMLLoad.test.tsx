/*
 * Drives one fragment through a failed and then a successful load of its renderer. The mocked
 * module throws on its first import, the error screen appears, and a press on its button imports
 * the module again and shows the text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenDimensionsProvider } from '../../../core/ScreenDimensions';
import { withConfig } from '../../../testing/withConfig';
import type * as Html from '../TamsaV5HTML';

// The renderer's code fails to come once: offline, or a host that answered its script
// with the app's own page, as the loader reports it.
let mockFailures = 1;
// The factory runs at the first import, not at this call; a throw leaves nothing cached, so the
// next import runs it again with the count at 0.
jest.mock('../HTMLRenderer', () => {
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('Requiring unknown module "1234".');
  }
  const { Text: MockText } = require('react-native');
  return { HTMLRenderer: ({ html }: { html: string }) => <MockText>{html}</MockText> };
});

/**
 * Required here, with only its type imported above, so the module is first evaluated under this
 * configuration.
 */
const { TamsaV5HTML } = withConfig({ tamsaV5: { siteUrl: 'www.maplefalls.gov' } }, () => ({
  ...(require('../TamsaV5HTML') as typeof Html),
}));

it('says the text is not available, with Try Again, when its renderer cannot load', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  render(
    <ScreenDimensionsProvider>
      <TamsaV5HTML html="Pool opens at nine." horizontalPadding={32} />
    </ScreenDimensionsProvider>,
  );
  expect(
    await screen.findByText(
      'It looks like you are currently offline, please connect to the internet and try again.',
    ),
  ).toBeOnTheScreen();
  // The async act lets the second import settle before the text is looked for.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try Again' })));
  expect(await screen.findByText('Pool opens at nine.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
});
