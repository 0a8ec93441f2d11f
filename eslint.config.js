const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, from the floor up: the wire format in src/protocol (the reply reader and the
// request encoder), the records in src/models, pure helpers over the records in src/lib, the
// backend and device services in src/services. None of these may reach into the screens'
// code, neither by path nor by the screens' toolkit packages, and none imports a floor above
// its own.
const screenCode = ['**/ui/*', '**/ui', '**/screens/*', '**/screens', '**/widgets/*', '**/widgets'];
const layerFences = [
  { group: screenCode, message: 'services, models and lib never import ui/, screens/ or widgets/.' },
  {
    group: ['react-native-paper', 'react-native-paper/*', '@react-navigation/*'],
    message: 'services, models and lib never import the UI toolkits; the root hands them a host from ui/.',
  },
];

/** The folders a floor may not import, named as import paths. */
function floorsAbove(folders, floor) {
  return {
    group: folders.flatMap((folder) => [`**/${folder}/*`, `**/${folder}`]),
    message: `src/${floor} stands below ${folders.map((folder) => `src/${folder}`).join(', ')} and never imports them.`,
  };
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['server/store_desk/**/*.js'],
    languageOptions: { globals: { document: 'readonly', sessionStorage: 'readonly', fetch: 'readonly' } },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'scripts/**/*.ts', 'bench/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['src/services/**/*.{ts,tsx}', 'src/lib/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: layerFences }],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...layerFences, floorsAbove(['lib', 'services', 'platform'], 'models')] }],
    },
  },
  {
    // Records and readers unpack the replies at the edge: screens never pick JSON apart.
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/json_decode', '**/json_readers', '**/value_text'],
              message: 'Screens and widgets take records and read values from src/models and the readers, never the JSON itself.',
            },
          ],
        },
      ],
    },
  },
  {
    // The protocol writes numbers by its own rule: how a quantity is shown must never change what is sent.
    files: ['src/protocol/**/*.ts', 'src/services/http.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...layerFences,
            floorsAbove(['models', 'lib', 'platform'], 'protocol'),
            { group: ['**/lib/quantity', '**/value_text'], message: 'Protocol encoding never imports display formatting.' },
          ],
        },
      ],
    },
  },
]);
