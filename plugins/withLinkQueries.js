// Android 11+ only answers "can this link be opened?" for the kinds of link the manifest declares.
// The app opens text-message links (invitations) and web links (event banners) in other apps.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['sms', 'smsto', 'https', 'http'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    queries.intent ??= [];
    for (const scheme of SCHEMES) {
      const exists = queries.intent.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (!exists) {
        queries.intent.push({
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return cfg;
  });
};
