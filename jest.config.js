// Two projects: the app under jest-expo, the sandbox as plain Node.
const esmPackages = ['@noble/hashes'].join('|');

module.exports = {
  // A cold clone transforms React Native on first use; the first tests of a worker wait for it.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/src/test/jest_setup.ts'],
      transformIgnorePatterns: [
        `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|${esmPackages}))`,
      ],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
      // light-my-request (Fastify's inject) requires cookie@2, which ships only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!cookie/)'],
    },
  ],
};
