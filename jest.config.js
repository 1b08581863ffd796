// Dates are tested in Seoul time (the members' zone) unless a run asks for another.
process.env.TZ = process.env.TZ || 'Asia/Seoul';

// Two projects: logic in plain Node (real HTTP reaches the development backend there),
// components under jest-expo with React Native Testing Library.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/android/'],
};

module.exports = {
  // Component tests render whole screens; a loaded CI machine can take several seconds for one.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
      },
      transformIgnorePatterns: ['/node_modules/(?!(expo|@expo|react-native|@react-native|@material)/)'],
      globals: { __DEV__: false },
    },
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@material/.*|color|color-string|color-convert|color-name)',
      ],
    },
  ],
};
