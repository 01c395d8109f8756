/**
 * Compiles the Android Wi-Fi plugin's pure classes (native/android/…/wifi/core, plain JDK) with
 * their JUnit 4 tests and runs them on this machine's JDK. The plugin's Android-facing classes
 * need the Android SDK and are not compiled here. JUnit comes from Debian's junit4 package
 * (/usr/share/java), or from JUNIT_CLASSPATH.
 *
 *   npm run test:native
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { delimiter, join, relative, resolve, sep } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const base = join(root, 'native', 'android', 'src');
const CORE = join(base, 'main', 'java', 'tw', 'torvia', 'selfservice', 'wifi', 'core');
const TESTS = join(base, 'test', 'java');
const RESOURCES = join(base, 'test', 'resources');
const OUT = join(root, 'node_modules', '.cache', 'native-test');

const JUNIT_JARS = ['/usr/share/java/junit4.jar', '/usr/share/java/hamcrest-core.jar'];

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function run(command: string, args: string[]): number {
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (r.error) throw new Error(`${command}: ${r.error.message} (install openjdk-17-jdk-headless)`);
  return r.status ?? 1;
}

function main(): number {
  const junit = process.env.JUNIT_CLASSPATH ?? JUNIT_JARS.join(delimiter);
  const missing = junit.split(delimiter).filter((jar) => !existsSync(jar));
  if (missing.length) throw new Error(`JUnit 4 not found (${missing.join(', ')}): install junit4 or set JUNIT_CLASSPATH`);

  const tests = javaFiles(TESTS);
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const compiled = run('javac', [
    '--release',
    '17',
    '-Xlint:all',
    '-Werror',
    '-encoding',
    'UTF-8',
    '-d',
    OUT,
    '-cp',
    junit,
    ...javaFiles(CORE),
    ...tests,
  ]);
  if (compiled !== 0) return compiled;

  const classes = tests
    .filter((file) => file.endsWith('Test.java'))
    .map((file) => relative(TESTS, file).slice(0, -'.java'.length).split(sep).join('.'));
  return run('java', ['-cp', [OUT, RESOURCES, junit].join(delimiter), 'org.junit.runner.JUnitCore', ...classes]);
}

try {
  process.exit(main());
} catch (error) {
  console.error(String((error as Error).message ?? error));
  process.exit(1);
}
