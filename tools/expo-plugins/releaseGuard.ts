// Makes the Gradle project itself refuse a release build that lacks the release settings, so
// whether a build is a release never rests on an environment variable alone.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins.js';

export interface ReleaseGuardOptions {
  /** Whether the app config was evaluated for a release build. */
  readonly release: boolean;
  /** The build variant setting (EXPO_PUBLIC_APP_VARIANT). */
  readonly variantEnv: string;
  /** The endpoint host settings a release bundle is built with, each an https:// address. */
  readonly hostEnvs: readonly string[];
}

const marker = '// Release guard (app.config.ts)';

const groovyText = (text: string) => JSON.stringify(text).replace(/\$/g, '\\$');

/**
 * A project generated for development talks plain HTTP to the local school server: its release
 * build type fails before anything is built. A project generated for release builds its JavaScript
 * bundle only when the environment of that build says release too and names every host over
 * HTTPS, so a release APK can never carry a development bundle.
 */
function guardScript({ release, variantEnv, hostEnvs }: ReleaseGuardOptions): string {
  if (!release) {
    const reason = `This Android project was generated for a development build (plain HTTP, the local school server). Generate it again for release: ${variantEnv}=release with the school's hosts, then expo prebuild --clean.`;
    return `${marker}: development project.
tasks.configureEach { task ->
    if (task.name == "preReleaseBuild") {
        task.doFirst { throw new GradleException(${groovyText(reason)}) }
    }
}
`;
  }
  const hosts = `[${hostEnvs.map(groovyText).join(', ')}]`;
  return `${marker}: release project.
tasks.configureEach { task ->
    if (task.name == "createBundleReleaseJsAndAssets") {
        task.doFirst {
            if (System.getenv(${groovyText(variantEnv)}) != "release") {
                throw new GradleException(${groovyText(`The release bundle needs ${variantEnv}=release in the build's environment.`)})
            }
            def unset = ${hosts}.findAll { !(System.getenv(it) ?: "").startsWith("https://") }
            if (!unset.isEmpty()) {
                throw new GradleException("The release bundle needs the school's https:// hosts: " + unset.join(", "))
            }
        }
    }
}
`;
}

/** Appends the guard for this variant to android/app/build.gradle (once). */
export const withReleaseGuard: ConfigPlugin<ReleaseGuardOptions> = (config, options) =>
  withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(marker)) {
      gradle.modResults.contents = `${gradle.modResults.contents.trimEnd()}\n\n${guardScript(options)}`;
    }
    return gradle;
  });
