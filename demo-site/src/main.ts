/**
 * Starts the demo town's servers on the ports that the build record names, and the
 * web build when one is given:  tsx demo-site/src/main.ts [--app DIR] [--verbose]
 */
import { demoPorts, readBuildRecord } from './ports';
import { startDemoSite } from './server';

async function main() {
  // The town's servers write their local times on the town's clock, as the app reads them.
  const { timeZone } = readBuildRecord();
  if (typeof timeZone === 'string' && timeZone) process.env.TZ = timeZone;
  const args = process.argv.slice(2);
  const appIndex = args.indexOf('--app');
  const appDir = appIndex >= 0 ? args[appIndex + 1] : undefined;
  const site = await startDemoSite({
    appDir,
    verbose: args.includes('--verbose'),
    ports: demoPorts(),
  });
  console.log(`Demo site (content API and legacy services): ${site.urls.site}`);
  console.log(`Demo issue service: ${site.urls.kelvo}`);
  console.log(`Demo places service: ${site.urls.places}`);
  if (site.urls.app) console.log(`\nOpen the app: ${site.urls.app}\n`);
  const stop = () => site.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`A demo port is already in use (${error.message}). Stop the other server first.`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
