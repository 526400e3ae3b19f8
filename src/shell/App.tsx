import { appDependencies } from './appDependencies';
import { AppRoot } from './AppRoot';

/** The root view the platform starts, without properties. */
export default function App() {
  return <AppRoot deps={appDependencies} />;
}
