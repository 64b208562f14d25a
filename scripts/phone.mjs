// `npm run phone`: generates the Android project from the built app (when it is missing) and
// syncs the built web files and plugins into it. Building and running the Android app needs the
// Android SDK and Android Studio; see docs/phone.md.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args) {
  console.log(`\n== ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('dist/index.html')) run('npx', ['vite', 'build']);
if (!existsSync('android')) run('npx', ['cap', 'add', 'android']);
run('npx', ['cap', 'sync', 'android']);
console.log('\nThe Android project is in android/. Open it with `npx cap open android`.');
