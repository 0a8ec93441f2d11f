// Android 11+ hides other apps from Linking.canOpenURL unless the manifest declares
// them in <queries>; without this the slip could never be handed to WhatsApp.
const { withAndroidManifest } = require('expo/config-plugins');

const WHATSAPP_PACKAGES = ['com.whatsapp', 'com.whatsapp.w4b'];

/**
 * Works on the parsed manifest, where child elements are arrays and attributes sit under "$". It
 * changes the object in place, and a second run adds nothing.
 */
function addQueries(manifest) {
  const root = manifest.manifest;
  const queries = root.queries && root.queries.length > 0 ? root.queries[0] : {};
  const packages = queries.package || [];
  for (const name of WHATSAPP_PACKAGES) {
    if (!packages.some((p) => p.$ && p.$['android:name'] === name)) {
      packages.push({ $: { 'android:name': name } });
    }
  }
  queries.package = packages;
  const intents = queries.intent || [];
  // An intent from elsewhere that already names the whatsapp scheme counts too, whatever its
  // action.
  const hasScheme = intents.some((intent) =>
    (intent.data || []).some((d) => d.$ && d.$['android:scheme'] === 'whatsapp'),
  );
  if (!hasScheme) {
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'whatsapp' } }],
    });
  }
  queries.intent = intents;
  // Needed when the manifest had no <queries>: the object filled above is then new and not yet
  // attached to the root.
  root.queries = [queries];
  return manifest;
}

module.exports = function withWhatsAppQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueries(cfg.modResults);
    return cfg;
  });
};
module.exports.addQueries = addQueries;
