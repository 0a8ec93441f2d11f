// Run by Gradle before every Android build (see with_android_release.js), since Gradle
// re-reads the app configuration, with whatever environment it has, into the app.
const { androidBuildRefusal } = require('./android_release_rules');

const refusal = androidBuildRefusal(process.env);
if (refusal !== null) {
  console.error(refusal);
  process.exit(1);
}
