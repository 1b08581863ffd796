// Prints the web build's JavaScript size (raw and gzipped) next to an empty app built with the same Expo,
// paper and navigation versions. It measures; it does not judge.
import { execSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

function exportWeb(cwd, outDir) {
  execSync(`npx expo export -p web --clear --output-dir ${outDir}`, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function jsSize(dir) {
  let raw = 0;
  let gz = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(p);
        raw += bytes.length;
        gz += gzipSync(bytes, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { raw, gz };
}

const work = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
try {
  const appOut = path.join(work, 'app');
  exportWeb(root, appOut);

  // The empty app: one paper screen in a native stack, nothing else.
  const empty = path.join(work, 'empty');
  mkdirSync(empty);
  for (const f of ['package.json', 'babel.config.js', 'tsconfig.json'])
    cpSync(path.join(root, f), path.join(empty, f));
  symlinkSync(path.join(root, 'node_modules'), path.join(empty, 'node_modules'), 'dir');
  writeFileSync(
    path.join(empty, 'app.json'),
    JSON.stringify({ expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(empty, 'index.tsx'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
const Stack = createNativeStackNavigator();
const Screen = () => <Text>empty</Text>;
registerRootComponent(() => (
  <SafeAreaProvider><PaperProvider><NavigationContainer><Stack.Navigator>
    <Stack.Screen name="one" component={Screen} />
  </Stack.Navigator></NavigationContainer></PaperProvider></SafeAreaProvider>
));
`,
  );
  const pkg = JSON.parse(readFileSync(path.join(empty, 'package.json'), 'utf8'));
  pkg.main = 'index.tsx';
  writeFileSync(path.join(empty, 'package.json'), JSON.stringify(pkg));
  const emptyOut = path.join(work, 'empty-out');
  exportWeb(empty, emptyOut);

  const app = jsSize(appOut);
  const base = jsSize(emptyOut);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.log('web JavaScript      raw          gzipped');
  console.log(`app                 ${kb(app.raw).padEnd(12)} ${kb(app.gz)}`);
  console.log(`empty app           ${kb(base.raw).padEnd(12)} ${kb(base.gz)}`);
  console.log(
    `ratio               ${(app.raw / base.raw).toFixed(2).padEnd(12)} ${(app.gz / base.gz).toFixed(2)}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
