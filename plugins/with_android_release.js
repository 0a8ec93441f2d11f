// Release builds: signed with the key named in the environment or by EAS with its stored
// credentials, never with the debug key; and no build that would carry demo passwords
// to a real backend.
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');
const { androidBuildRefusal } = require('./android_release_rules');

/**
 * Both the first line of the appended block and the sign that a file already has it. If this text
 * changes, a build.gradle written with the old text is no longer recognised, and addReleaseSigning
 * then throws because the debug line is already gone.
 */
const MARK = '// Release signing (plugins/with_android_release.js)';

/**
 * Groovy for the end of app/build.gradle. The key check waits for the task graph, so it stops a
 * run with assembleRelease in it, while assembleDebug alone needs no key.
 */
const SIGNING = `
${MARK}: the upload key named in the environment, or EAS's stored
// credentials, which EAS applies to signingConfigs.release itself. A release build with
// neither stops rather than fall back to the debug key.
def releaseKeystore = System.getenv('ANDROID_KEYSTORE_PATH')
android {
    signingConfigs {
        release {
            if (releaseKeystore) {
                storeFile file(releaseKeystore)
                storePassword System.getenv('ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('ANDROID_KEY_ALIAS')
                keyPassword System.getenv('ANDROID_KEY_PASSWORD')
            }
        }
    }
    buildTypes.release.signingConfig signingConfigs.release
}
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name ==~ /(assemble|bundle|package)Release.*/ }
    if (!releaseTasks.isEmpty() && android.signingConfigs.release.storeFile == null) {
        throw new GradleException('Release builds need a signing key: set ANDROID_KEYSTORE_PATH, ANDROID_KEYSTORE_PASSWORD, ANDROID_KEY_ALIAS and ANDROID_KEY_PASSWORD, or build with EAS.')
    }
}
// Gradle writes the app configuration into the app at every build, with its own
// environment, so the demo-account rule is checked again here.
def checkAndroidBuild = tasks.register('checkAndroidBuildSettings', Exec) {
    workingDir rootProject.projectDir.parentFile
    commandLine 'node', 'plugins/check_android_build.js'
}
tasks.matching { it.name == 'preBuild' }.configureEach { dependsOn(checkAndroidBuild) }
`;

/**
 * Takes and returns the whole text of app/build.gradle. A text that holds the mark comes back
 * unchanged, so a repeated prebuild does not append the block twice.
 */
function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  // The template signs release builds with the debug key; that line goes.
  const withoutDebugRelease = gradle.replace(
    /(release\s*\{[^}]*?)\n\s*\/\/ Caution![^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev[^\n]*\n\s*signingConfig signingConfigs\.debug/,
    '$1',
  );
  // replace() hands back an equal string when nothing matched, so equality here means the
  // template's wording differs from the pattern.
  if (withoutDebugRelease === gradle) throw new Error('app/build.gradle: the release signing line was not found');
  return `${withoutDebugRelease.trimEnd()}\n${SIGNING}`;
}

function withAndroidRelease(config) {
  // The callback runs when prebuild applies the mods, not when the configuration is merely read.
  // It changes nothing in cfg; its throw is what ends the prebuild.
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const refusal = androidBuildRefusal(process.env);
      if (refusal !== null) throw new Error(refusal);
      return cfg;
    },
  ]);
  return withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = addReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withAndroidRelease;
module.exports.addReleaseSigning = addReleaseSigning;
