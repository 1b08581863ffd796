// Invitation links: verified https App Links on the service host and a custom scheme.
// Both are build settings so a staging build can point elsewhere.
const linkHost = process.env.EXPO_PUBLIC_LINK_HOST || 'www.korbanta.com';
const scheme = process.env.EXPO_PUBLIC_LINK_SCHEME || 'korbanta';

module.exports = {
  expo: {
    name: '코르반타',
    slug: 'korbanta',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/rogo.png',
    scheme,
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    locales: {},
    android: {
      package: 'com.korbanta.app',
      versionCode: 1,
      permissions: ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
      // Asked for by libraries or the template but never used: photos come from the system picker, which
      // needs no storage permission, and nothing records, films or draws over other apps.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: linkHost, pathPattern: '.*/invite.*' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
        {
          action: 'VIEW',
          data: [{ scheme }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/rogo.png',
      lang: 'ko',
    },
    plugins: [
      './plugins/withLinkQueries',
      // The development build opens its server links through the app's own scheme: no extra `exp+` scheme
      // in the manifest every build shares.
      ['expo-dev-client', { addGeneratedScheme: false }],
      'expo-secure-store',
      ['expo-local-authentication', { faceIDPermission: '생체인증으로 로그인합니다.' }],
      [
        'expo-image-picker',
        {
          photosPermission: '리뷰와 서류 사진을 올리기 위해 사진 보관함에 접근합니다.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
    ],
  },
};
