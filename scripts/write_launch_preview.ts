import { addLaunchPreview } from './launch_preview';

// Run by the browser build in a process of its own, since the build itself runs to the end
// without waiting: writes the launch preview into the build named on the command line. The
// quick logins' passwords are named so that the preview is checked to hold none of them.
function quickLoginPasswords(): string[] {
  try {
    const accounts = JSON.parse(process.env.QUICK_DEMO_ACCOUNTS ?? '[]') as { password?: unknown }[];
    return accounts.map((account) => (typeof account.password === 'string' ? account.password : ''));
  } catch {
    return [];
  }
}

addLaunchPreview(process.argv[2]!, quickLoginPasswords()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
