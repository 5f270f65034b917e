/*
 * Checks the Android project's Gradle files as plain text, without running Gradle. The file lists
 * and the contents of variables.gradle are gathered once while the module loads, so a missing
 * android folder fails the whole suite before a test starts. The tests then hold the project's own
 * files against the build.gradle of each registered plugin under node_modules, which means
 * dependencies must be installed first. The later tests also read gradle.properties, the
 * instrumented Java tests and the README.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../src/platform/support/build-settings';

const root = path.resolve(import.meta.dirname, '../..');
const android = path.join(root, 'android');
const read = (file: string) => readFileSync(file, 'utf8');

/** Our Gradle files (what the CLI and we write), not the build's outputs. */
const ourGradleFiles = (readdirSync(android, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.gradle') && !file.split(path.sep).includes('build'))
  .map((file) => path.join(android, file));

/** The plugin modules the CLI registered, each with its build.gradle. */
const pluginBuildFiles = [...read(path.join(android, 'capacitor.settings.gradle')).matchAll(/new File\('\.\.\/(node_modules\/[^']+)'\)/g)].map(
  ([, dir]) => path.join(root, dir!, 'build.gradle'),
);

const variables = read(path.join(android, 'variables.gradle'));
/**
 * The m flag lets ^ match at each line, so `kotlin_version = '2.1.0'` gives 2.1.0. A name that is
 * not set in single quotes gives undefined.
 */
const variable = (name: string) => new RegExp(`^\\s*${name} = '([^']+)'`, 'm').exec(variables)?.[1];

// "2.1.+", "latest.release", "[1.0,2.0)": versions that change under a build.
const DYNAMIC = /['"][\w.-]*(?::[\w.-]+)*:?[\d.]*\+['"]|latest\.(?:release|integration)|['"][[(][\d.]*,[\d.]*[\])]['"]/;

/**
 * Compares part by part as numbers, since as strings 2.10.0 would sort below 2.9.0. Missing parts
 * count as 0, so 2.1 and 2.1.0 tie and give false.
 */
const newer = (a: string, b: string) => {
  const [x, y] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(x!.length, y!.length); i++) if ((x![i] ?? 0) !== (y![i] ?? 0)) return (x![i] ?? 0) > (y![i] ?? 0);
  return false;
};

describe('the Gradle build', () => {
  it('finds its files', () => {
    expect(ourGradleFiles.map((file) => path.relative(android, file))).toEqual(expect.arrayContaining(['build.gradle', 'variables.gradle', 'app/build.gradle']));
    // The dynamic version checks expect an empty list of offenders, so without this count they
    // would pass when no plugin was found.
    expect(pluginBuildFiles.length).toBeGreaterThan(10);
  });

  it('asks for no dynamic version in our files', () => {
    const dynamic = ourGradleFiles.flatMap((file) =>
      read(file)
        .split('\n')
        .filter((line) => !line.trim().startsWith('//') && DYNAMIC.test(line))
        .map((line) => `${path.relative(root, file)}: ${line.trim()}`),
    );
    expect(dynamic).toEqual([]);
  });

  it("gives a fixed version for every plugin default that is dynamic, so the plugin's own is never used", () => {
    const unfixed = pluginBuildFiles.flatMap((file) =>
      [...read(file).matchAll(/(\w+) = project\.hasProperty\(['"](\w+)['"]\) \? rootProject\.ext\.\w+ : ['"]([^'"]+)['"]/g)]
        .filter(([, , , fallback]) => DYNAMIC.test(`'${fallback}'`))
        .filter(([, , name]) => {
          const ours = variable(name!);
          // The quotes are put back because the pattern needs them: 2.1.+ is recognised only as
          // '2.1.+'.
          return ours === undefined || DYNAMIC.test(`'${ours}'`);
        })
        .map(([, , name, fallback]) => `${path.relative(root, file)}: ${name} falls back on ${fallback}`),
    );
    expect(unfixed).toEqual([]);
  });

  it('declares one Kotlin version, the highest any plugin asks for, and loads its Gradle plugin with it', () => {
    const asked = pluginBuildFiles.flatMap((file) =>
      [...read(file).matchAll(/kotlin_version = project\.hasProperty\(["']kotlin_version["']\) \? rootProject\.ext\.kotlin_version : ['"]([\d.]+)['"]/g)].map(
        ([, version]) => version!,
      ),
    );
    // reduce without a start value throws on an empty list; this fails first, with a clearer
    // message.
    expect(asked.length).toBeGreaterThan(0);
    const highest = asked.reduce((a, b) => (newer(b, a) ? b : a));
    expect(variable('kotlin_version')).toBe(highest);
    const top = read(path.join(android, 'build.gradle'));
    // Cut at allprojects, so the same lines further down the file do not count.
    const buildscript = top.slice(top.indexOf('buildscript {'), top.indexOf('allprojects'));
    expect(buildscript).toContain('apply from: "variables.gradle"');
    expect(buildscript).toContain('classpath "org.jetbrains.kotlin:kotlin-gradle-plugin:$kotlin_version"');
  });

  it('gives the Gradle daemon at least 4 GB', () => {
    const jvmArgs = /^org\.gradle\.jvmargs=(.*)$/m.exec(read(path.join(android, 'gradle.properties')))?.[1] ?? '';
    const [, amount, unit] = /-Xmx(\d+)([mMgG])/.exec(jvmArgs) ?? [];
    // -Xmx4096m gives 4096 / 1024 = 4. With no -Xmx setting the amount is NaN, which fails the
    // comparison.
    const gigabytes = Number(amount) / (unit?.toLowerCase() === 'm' ? 1024 : 1);
    expect(gigabytes).toBeGreaterThanOrEqual(4);
  });

  it("has the instrumented test assert our application id", () => {
    const dir = path.join(android, 'app/src/androidTest/java');
    const tests = (readdirSync(dir, { recursive: true }) as string[]).filter((file) => file.endsWith('.java')).map((file) => read(path.join(dir, file)));
    const asserted = tests.flatMap((test) => [...test.matchAll(/assertEquals\("([\w.]+)", appContext\.getPackageName\(\)\)/g)].map(([, id]) => id));
    // Equality with a one-item list also fails when no test, or more than one, makes this
    // assertion.
    expect(asserted).toEqual([buildSettings.applicationId]);
  });

  it('has the README name JDK 21 for terminal builds', () => {
    const readme = read(path.join(root, 'README.md'));
    const terminal = readme.slice(readme.indexOf('./gradlew installDebug'), readme.indexOf('./gradlew installDebug') + 400);
    expect(terminal).toMatch(/JAVA_HOME` at a JDK 21/);
  });
});
