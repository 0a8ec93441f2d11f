/*
 * Passes the command line arguments to runServer; a failure exits with status 1.
 */
import { runServer } from './cli';

runServer(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
