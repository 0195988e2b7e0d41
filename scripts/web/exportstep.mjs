// The command line of a build step that changes the web export in place:
// `node scripts/web/<step>.mjs [dist]`, one line on stderr when it fails.
import { basename, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Runs `step(dir)` when the module at `moduleUrl` is the script Node was started with,
 * and prints the line it returns; `what` names the output in the failure line.
 */
export async function runAsExportStep(moduleUrl, what, step) {
  const file = fileURLToPath(moduleUrl);
  if (!process.argv[1] || resolve(process.argv[1]) !== file) {
    return;
  }
  const args = process.argv.slice(2);
  const unknown = args.find((arg) => arg.startsWith('-')) ?? args[1];
  if (unknown !== undefined) {
    console.error(`Unknown argument ${unknown}; usage: node scripts/web/${basename(file)} [dist]`);
    process.exit(2);
  }
  try {
    console.log(await step(args[0] ?? 'dist'));
  } catch (error) {
    console.error(`No ${what} written: ${error.message}`);
    process.exit(1);
  }
}
