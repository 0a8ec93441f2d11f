import { buildWeb } from './web_build';

// npm run build:web: the browser build with the settings of this environment.
buildWeb(process.env, { force: process.argv.includes('--force') }).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
