/*
 * Loads the polyfills before the app's modules, then starts the app.
 */
import './src/platform/polyfills';

import App from './src/core/App';
import { fitsDrawing } from './src/core/startup';
import { runApp } from './src/platform/runApp';

runApp(App, fitsDrawing);
