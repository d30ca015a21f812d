/*
 * Provides the configuration and the runtime through context and draws the navigation stack inside
 * one element that carries direction and language. The extensions wrap the stack within both
 * providers, so they can read either context.
 */
import { useEffect } from 'preact/hooks';
import type { AppConfig } from '../config/app-config';
import type { AppLevelHolder } from '../startup/app-level-holder';
import { AppConfigContext, RuntimeContext, type Runtime } from './contexts';
import { wrapWithExtensions, type ShellExtension } from './shell-extension';
import { StackView } from './stack-view';
import './shell.css';

export interface AppRootProps {
  readonly appConfig: AppConfig;
  readonly runtime: Runtime;
  readonly holder: AppLevelHolder;
  readonly languageTag: string;
  /** The subsystems' providers, wrapped around the pages (see shell-extension.ts). */
  readonly extensions?: readonly ShellExtension[];
  readonly onFirstFrame?: () => void;
}

/** The root of the user interface: provides the configuration and the runtime, draws the stack. */
export function AppRoot({ appConfig, runtime, languageTag, extensions = [], onFirstFrame }: AppRootProps) {
  // The empty dependency list makes this run once, after the first mount; a callback passed on a
  // later render is not called. The shell uses it to take the launch screen down.
  useEffect(() => {
    onFirstFrame?.();
  }, []);
  return (
    <AppConfigContext.Provider value={appConfig}>
      <RuntimeContext.Provider value={runtime}>
        <div class="app-root" dir={runtime.direction} lang={languageTag}>
          {wrapWithExtensions(extensions, <StackView stack={runtime.stack} />)}
        </div>
      </RuntimeContext.Provider>
    </AppConfigContext.Provider>
  );
}
