import { useEffect } from 'preact/hooks';
import type { AppConfig } from '../config/app-config';
import type { AppLevelHolder } from '../startup/app-level-holder';
import { AppConfigContext, RuntimeContext, type Runtime } from './contexts';
import { StackView } from './stack-view';
import './shell.css';

export interface AppRootProps {
  readonly appConfig: AppConfig;
  readonly runtime: Runtime;
  readonly holder: AppLevelHolder;
  readonly languageTag: string;
  readonly onFirstFrame?: () => void;
}

/** The root of the user interface: provides the configuration and the runtime, draws the stack. */
export function AppRoot({ appConfig, runtime, languageTag, onFirstFrame }: AppRootProps) {
  useEffect(() => {
    onFirstFrame?.();
  }, []);
  return (
    <AppConfigContext.Provider value={appConfig}>
      <RuntimeContext.Provider value={runtime}>
        <div class="app-root" dir={runtime.direction} lang={languageTag}>
          <StackView stack={runtime.stack} />
        </div>
      </RuntimeContext.Provider>
    </AppConfigContext.Provider>
  );
}
