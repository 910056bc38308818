import { FullScreenMessage } from '../components/FullScreenMessage';

/** Shown instead of the app when the build's service address was refused. */
export function ConfigErrorScreen({ message }: { message: string }) {
  return <FullScreenMessage title="This build cannot start" message={message} alert />;
}
